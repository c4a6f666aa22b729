/*
 * Reads and writes the two kinds of activity, volunteer and party branch, with their signups,
 * check-ins and comments. Two base queries carry the rules on what a reader may see, and the pages
 * and single finds build on them, so a hidden activity is missing from both. One shared function
 * turns either base query into list rows. Signing up and checking in report by a boolean whether
 * this very call changed the row, which leaves the decision between simultaneous calls to the
 * database.
 */
import { sql, type ExpressionBuilder } from 'kysely'
import { Publication, Review, type ReviewValue } from '../../service/activityStates'
import { ReadCategory } from '../../service/vocabulary'
import type { Queries } from '../db/database'
import type { ActivityKind, Audience, Database } from '../db/schema'
import { branchOfCadre } from './branches'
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
  // An activity for 'both' is shown to either audience. Kysely builders are immutable, so adding
  // to the returned query never changes a query built from it earlier.
  const volunteers = (audience: Exclude<Audience, 'both'>) =>
    q.selectFrom('volunteerActivities as a').where((eb) => listable(eb)).where('a.audience', 'in', [audience, 'both'])
  // The branch is part of the base query, so an activity of another branch is never found, even by
  // its exact id.
  const branchActivities = (branchId: number) =>
    q.selectFrom('partyActivities as a').where((eb) => listable(eb)).where('a.branchId', '=', branchId)

  // Subqueries add the signup count and the read mark to each row, so no join can multiply the
  // rows and upset the paging. The category must match the kind of activity, because read receipts
  // are found by category and item id together. With now = 100, activities running 120-130,
  // 90-110, 10-20 and 50-60 come out starting at 90, 120, 50, 10: the ended ones sort by the
  // negated start. One that ends exactly at now still counts as open.
  async function summaries(
    query: ReturnType<typeof volunteers> | ReturnType<typeof branchActivities>,
    signups: 'volunteerSignups' | 'partySignups',
    category: number,
    userId: number,
    { limit, offset }: Window,
    now: number,
  ): Promise<ActivitySummary[]> {
    // The cast lets both kinds share one typed query, so the columns used below must exist in both
    // activity tables.
    const rows = await (query as ReturnType<typeof volunteers>)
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
    // PostgreSQL returns a count as text and SQLite returns exists as 0 or 1, so both are
    // converted to the declared types.
    return rows.map((row) => ({ ...row, signups: Number(row.signups ?? 0), read: Boolean(row.read) }))
  }

  return {
    // The branch whose activities the cadre is shown: the one whose roster names him.
    branchOf: (userId: number): Promise<number | undefined> => branchOfCadre(q, userId),
    // An empty keyword lists everything. The count runs on the same filter without the window, so
    // it is the total over all pages.
    volunteerPage: async (userId: number, keyword: string, window: Window, now: number): Promise<{ list: ActivitySummary[]; count: number }> => {
      const matching = keyword ? volunteers('cadre').where(containsText('title', keyword)) : volunteers('cadre')
      const [list, total] = await Promise.all([
        summaries(matching, 'volunteerSignups', ReadCategory.volunteer, userId, window, now),
        matching.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ])
      return { list, count: Number(total.n) }
    },
    // Uses the same base query as the page, so an unpublished or unapproved activity gives
    // undefined, just like an unknown id.
    findVolunteer: (id: number): Promise<Activity | undefined> => volunteers('cadre').select(fields).where('a.id', '=', id).executeTakeFirst(),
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

    // Returns the rows alone, without the total that volunteerPage adds.
    branchPage: (branchId: number, userId: number, keyword: string, window: Window, now: number): Promise<ActivitySummary[]> => {
      const matching = keyword ? branchActivities(branchId).where(containsText('title', keyword)) : branchActivities(branchId)
      return summaries(matching, 'partySignups', ReadCategory.partyBranch, userId, window, now)
    },
    findBranchActivity: (id: number, branchId: number): Promise<Activity | undefined> =>
      branchActivities(branchId).select(fields).where('a.id', '=', id).executeTakeFirst(),
    // Undefined means not signed up, while a null checkedInAt means signed up but not yet checked
    // in.
    branchSignup: (userId: number, activityId: number): Promise<{ signedAt: number; checkedInAt: number | null } | undefined> =>
      q.selectFrom('partySignups').select(['signedAt', 'checkedInAt']).where('userId', '=', userId).where('activityId', '=', activityId).executeTakeFirst(),
    // The row starts with checkedInAt null, the state checkIn looks for. A check-in without a
    // signup therefore updates nothing and returns false, as does a second one. A repeated signup
    // returns false and leaves an earlier check-in time alone.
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

    // Approved comments, newest first, each with its writer's name.
    comments: (kind: ActivityKind, activityId: number): Promise<ActivityComment[]> =>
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
        .execute()
        .then((rows) => rows.map((row) => ({ ...row, checkedAt: Number(row.checkedAt) }))),
    // The comment is stored just as given; its review state and check time are the caller's
    // choice.
    addComment: async (comment: NewComment): Promise<void> => {
      await q.insertInto('activityComments').values(comment).execute()
    },
    // Counts comments in whatever review state, so it can be true while comments returns an empty
    // list.
    hasComments: async (kind: ActivityKind, activityId: number): Promise<boolean> =>
      (await q.selectFrom('activityComments').select('id').where('kind', '=', kind).where('activityId', '=', activityId).executeTakeFirst()) !==
      undefined,
    // An activity made before it had a text gets the seed's; one with a text stays as it is.
    fillInVolunteer: async (id: number, fields: ActivityFields): Promise<void> => {
      await q.updateTable('volunteerActivities').set(fields).where('id', '=', id).where('content', '=', '').execute()
    },
    // The branch is written along with the text, so the activity also moves to the given branch,
    // but only while it has no text yet.
    fillInBranch: async (id: number, fields: ActivityFields & { branchId: number }): Promise<void> => {
      await q.updateTable('partyActivities').set(fields).where('id', '=', id).where('content', '=', '').execute()
    },
  }
}
