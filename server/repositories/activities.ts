import { sql, type ExpressionBuilder } from 'kysely'
import { Publication, Review, type ReviewValue } from '../../service/activityStates'
import { ReadCategory } from '../../service/vocabulary'
import type { Queries } from '../db/database'
import type { ActivityKind, Audience, Database } from '../db/schema'
import { containsText } from './search'

/**
 * A limit of 10 with an offset of 20 gives the 21st to the 30th row.
 */
export interface Window {
  limit: number
  offset: number
}

export interface ActivitySummary {
  id: number
  title: string
  startsAt: number
  endsAt: number
  signups: number
  read: boolean
}

export interface Activity {
  id: number
  title: string
  content: string
  createdBy: string
  createdAt: number
  startsAt: number
  endsAt: number
}

/**
 * Holds the time of the check, or the time of writing where no check time is stored.
 */
export interface ActivityComment {
  name: string
  content: string
  pictures: string
  checkedAt: number
}

// What the demo seed gives an activity.
export interface ActivityFields {
  content: string
  createdBy: string
  startsAt: number
  endsAt: number
  review: ReviewValue
}

/**
 * Only a comment whose review is approved is listed by comments, so the state given here decides
 * whether readers see it at once.
 */
export interface NewComment {
  kind: ActivityKind
  activityId: number
  userId: number
  content: string
  pictures: string
  review: ReviewValue
  createdAt: number
  checkedAt: number | null
}

// Either kind's table, as `a`.
type Listed = Database & { a: Database['volunteerActivities'] }

export type Reader = Exclude<Audience, 'both'>

const tables = { volunteer: 'volunteerActivities', party: 'partyActivities' } as const

// What a reader is ever shown of either kind: published and approved.
function listable(eb: ExpressionBuilder<Listed, 'a'>) {
  return eb.and([eb('a.publication', '=', Publication.published), eb('a.review', '=', Review.approved)])
}

/**
 * The names carry no table prefix, which works because the queries using them select from a single
 * table.
 */
const fields = ['id', 'title', 'content', 'createdBy', 'createdAt', 'startsAt', 'endsAt'] as const

export function createActivityRepository(q: Queries) {
  // The one rule of what a reader's list holds, for the list, its marks, the detail and the message tab's count
  // alike: listable, for the reader's role, and a branch activity only of the branch whose roster names the reader.
  const shown = (kind: ActivityKind, reader: Reader, userId: number) => {
    const published = q
      .selectFrom(`${tables[kind]} as a` as 'volunteerActivities as a')
      .where((eb) => listable(eb))
      .where('a.audience', 'in', [reader, 'both'])
    if (kind === 'volunteer') return published
    return published.where('a.branchId', 'in', q.selectFrom('branchMembers').select('branchId').where('userId', '=', userId))
  }

  async function summaries(
    query: ReturnType<typeof shown>,
    signups: 'volunteerSignups' | 'partySignups',
    category: number,
    userId: number,
    { limit, offset }: Window,
    now: number,
  ): Promise<ActivitySummary[]> {
    const rows = await query
      .select(['a.id', 'title', 'startsAt', 'endsAt'])
      .select((eb) =>
        eb
          .selectFrom(`${signups} as s` as 'volunteerSignups as s')
          .select((inner) => inner.fn.countAll<number>().as('n'))
          .whereRef('s.activityId', '=', 'a.id')
          .as('signups'),
      )
      .select((eb) =>
        eb
          .exists(
            eb
              .selectFrom('readReceipts as r')
              .select('r.itemId')
              .where('r.userId', '=', userId)
              .where('r.category', '=', category)
              .whereRef('r.itemId', '=', 'a.id'),
          )
          .as('read'),
      )
      // Open and coming ones first, the soonest at the top; then the ended ones, the latest first.
      .orderBy(sql`CASE WHEN ${sql.ref('a.endsAt')} < ${now} THEN 1 ELSE 0 END`)
      .orderBy(sql`CASE WHEN ${sql.ref('a.endsAt')} < ${now} THEN -${sql.ref('a.startsAt')} ELSE ${sql.ref('a.startsAt')} END`)
      .orderBy('a.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((row) => ({ ...row, signups: Number(row.signups ?? 0), read: Boolean(row.read) }))
  }

  return {
    // The ids the reader is shown, for the read state of the two activity categories.
    shownIds: (kind: ActivityKind, reader: Reader, userId: number) => shown(kind, reader, userId).select('a.id'),
    volunteerPage: async (reader: Reader, userId: number, keyword: string, window: Window, now: number): Promise<{ list: ActivitySummary[]; count: number }> => {
      const matching = keyword ? shown('volunteer', reader, userId).where(containsText('title', keyword)) : shown('volunteer', reader, userId)
      const [list, total] = await Promise.all([
        summaries(matching, 'volunteerSignups', ReadCategory.volunteer, userId, window, now),
        matching.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ])
      return { list, count: Number(total.n) }
    },
    volunteerSignedUp: async (userId: number, activityId: number): Promise<boolean> =>
      (await q.selectFrom('volunteerSignups').select('userId').where('userId', '=', userId).where('activityId', '=', activityId).executeTakeFirst()) !==
      undefined,
    // False when the cadre had signed up already: the key decides, so two at once store one.
    signUpVolunteer: async (userId: number, activityId: number, signedAt: number): Promise<boolean> =>
      (await q
        .insertInto('volunteerSignups')
        .values({ userId, activityId, signedAt })
        .onConflict((oc) => oc.columns(['userId', 'activityId']).doNothing())
        .returning('userId')
        .executeTakeFirst()) !== undefined,

    branchPage: (reader: Reader, userId: number, keyword: string, window: Window, now: number): Promise<ActivitySummary[]> => {
      const matching = keyword ? shown('party', reader, userId).where(containsText('title', keyword)) : shown('party', reader, userId)
      return summaries(matching, 'partySignups', ReadCategory.partyBranch, userId, window, now)
    },
    // Only one the reader's list holds; any other is unknown.
    find: (kind: ActivityKind, reader: Reader, userId: number, id: number): Promise<Activity | undefined> =>
      shown(kind, reader, userId).select(fields).where('a.id', '=', id).executeTakeFirst(),
    branchSignup: (userId: number, activityId: number): Promise<{ signedAt: number; checkedInAt: number | null } | undefined> =>
      q.selectFrom('partySignups').select(['signedAt', 'checkedInAt']).where('userId', '=', userId).where('activityId', '=', activityId).executeTakeFirst(),
    signUpBranch: async (userId: number, activityId: number, signedAt: number): Promise<boolean> =>
      (await q
        .insertInto('partySignups')
        .values({ userId, activityId, signedAt, checkedInAt: null })
        .onConflict((oc) => oc.columns(['userId', 'activityId']).doNothing())
        .returning('userId')
        .executeTakeFirst()) !== undefined,
    // One guarded update: of two check-ins at once, one finds the row still open.
    checkIn: async (userId: number, activityId: number, at: number): Promise<boolean> =>
      (await q
        .updateTable('partySignups')
        .set({ checkedInAt: at })
        .where('userId', '=', userId)
        .where('activityId', '=', activityId)
        .where('checkedInAt', 'is', null)
        .returning('userId')
        .executeTakeFirst()) !== undefined,

    // The newest approved comments, newest first, each with its writer's name.
    comments: (kind: ActivityKind, activityId: number, limit: number): Promise<ActivityComment[]> =>
      q
        .selectFrom('activityComments as c')
        .innerJoin('users as u', 'u.id', 'c.userId')
        .select(['u.name', 'c.content', 'c.pictures'])
        .select((eb) => eb.fn.coalesce('c.checkedAt', 'c.createdAt').as('checkedAt'))
        .where('c.kind', '=', kind)
        .where('c.activityId', '=', activityId)
        .where('c.review', '=', Review.approved)
        .orderBy('c.createdAt', 'desc')
        .orderBy('c.id', 'desc')
        .limit(limit)
        .execute()
        .then((rows) => rows.map((row) => ({ ...row, checkedAt: Number(row.checkedAt) }))),
    addComment: async (comment: NewComment): Promise<void> => {
      await q.insertInto('activityComments').values(comment).execute()
    },
    hasComments: async (kind: ActivityKind, activityId: number): Promise<boolean> =>
      (await q.selectFrom('activityComments').select('id').where('kind', '=', kind).where('activityId', '=', activityId).executeTakeFirst()) !==
      undefined,
    // An activity made before it had a text gets the seed's; one with a text stays as it is.
    fillInVolunteer: async (id: number, fields: ActivityFields): Promise<void> => {
      await q.updateTable('volunteerActivities').set(fields).where('id', '=', id).where('content', '=', '').execute()
    },
    fillInBranch: async (id: number, fields: ActivityFields & { branchId: number }): Promise<void> => {
      await q.updateTable('partyActivities').set(fields).where('id', '=', id).where('content', '=', '').execute()
    },
  }
}
