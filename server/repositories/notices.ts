/*
 * Serves notices to readers and volunteer offers to the users they were made to. Both lists are
 * paged newest first, can be narrowed by a title keyword, and convert what the database returns
 * for computed columns into plain booleans and numbers. Notices are filtered by audience and carry
 * a read flag taken from receipts; offers are read records of one kind joined to their activity.
 * The remaining methods look up, create and complete the rows behind those lists.
 */
import type { Queries } from '../db/database'
import type { Audience } from '../db/schema'
import { ReadCategory } from '../../service/vocabulary'
import { ReadRecordKind } from './readRecordKinds'
import { containsText } from './search'

export interface NoticeSummary {
  id: number
  title: string
  createdAt: number
  publisher: string
  read: boolean
}

export interface Notice {
  id: number
  title: string
  createdAt: number
  author: string
  content: string
}

export interface NewNotice {
  title: string
  audience: Audience
  createdAt: number
  content: string
  author: string
  publisher: string
}

export interface VolunteerOffer {
  recordId: number
  activityId: number
  title: string
  startsAt: number
  endsAt: number
  /**
   * The status of the read record, not of the activity.
   */
  status: 0 | 1
  signups: number
}

export interface Window {
  limit: number
  offset: number
}

export function createNoticeRepository(q: Queries) {
  // Shared base of the list and the single lookup, so a notice hidden from one is hidden from the
  // other. For the audience 'staff' it matches rows marked 'staff' or 'both'.
  const forReader = (audience: Exclude<Audience, 'both'>, keyword: string) => {
    let query = q.selectFrom('notices as n').where('n.audience', 'in', [audience, 'both'])
    // An empty keyword adds no condition, which is how `findVisible` reuses this query.
    if (keyword) query = query.where(containsText('n.title', keyword))
    return query
  }
  return {
    page: async (userId: number, audience: Exclude<Audience, 'both'>, keyword: string, { limit, offset }: Window): Promise<NoticeSummary[]> => {
      // The read flag is a subquery rather than a join, so each notice gives one row whatever
      // receipts exist. The id breaks ties between equal creation times; without it, rows could
      // move between pages.
      const rows = await forReader(audience, keyword)
        .select(['n.id', 'n.title', 'n.createdAt', 'n.publisher'])
        .select((eb) =>
          eb
            .exists(
              eb
                .selectFrom('readReceipts as r')
                .select('r.itemId')
                .where('r.userId', '=', userId)
                .where('r.category', '=', ReadCategory.notice)
                .whereRef('r.itemId', '=', 'n.id'),
            )
            .as('read'),
        )
        .orderBy('n.createdAt', 'desc')
        .orderBy('n.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute()
      // Some databases return EXISTS as 0 or 1, so the value is turned into a real boolean to
      // match `NoticeSummary`.
      return rows.map((row) => ({ ...row, read: Boolean(row.read) }))
    },
    findVisible: (id: number, audience: Exclude<Audience, 'both'>): Promise<Notice | undefined> =>
      forReader(audience, '')
        .select(['n.id', 'n.title', 'n.createdAt', 'n.author', 'n.content'])
        .where('n.id', '=', id)
        .executeTakeFirst(),
    // Searches every audience, unlike `findVisible`, so it tells whether a title is taken, not
    // whether a reader may see the notice.
    findByTitle: (title: string): Promise<{ id: number; content: string } | undefined> =>
      q.selectFrom('notices').select(['id', 'content']).where('title', '=', title).executeTakeFirst(),
    insert: async (notice: NewNotice): Promise<number> =>
      (await q.insertInto('notices').values(notice).returning('id').executeTakeFirstOrThrow()).id,
    // Notices made before they had a text get one; a text already there stays.
    fillIn: async (id: number, fields: Pick<NewNotice, 'content' | 'author' | 'publisher'>): Promise<void> => {
      await q.updateTable('notices').set(fields).where('id', '=', id).where('content', '=', '').execute()
    },
  }
}

export function createVolunteerOfferRepository(q: Queries) {
  return {
    // The caller's own offers, each with the number of sign-ups of its activity.
    page: (userId: number, keyword: string, { limit, offset }: Window): Promise<VolunteerOffer[]> => {
      // The inner join leaves out an offer whose activity no longer exists, and the kind condition
      // keeps `targetId` from being matched against activities when it points at something else.
      let query = q
        .selectFrom('readRecords as r')
        .innerJoin('volunteerActivities as a', 'a.id', 'r.targetId')
        .where('r.userId', '=', userId)
        .where('r.kind', '=', ReadRecordKind.volunteerOffer)
      if (keyword) query = query.where(containsText('a.title', keyword))
      // The sign-ups are counted in a subquery for each activity, so they don't multiply the offer
      // rows: an activity with three sign-ups stays one row with `signups` 3, and one with none
      // gets 0.
      return query
        .select(['r.id as recordId', 'a.id as activityId', 'a.title', 'a.startsAt', 'a.endsAt', 'r.status'])
        .select((eb) =>
          eb
            .selectFrom('volunteerSignups as s')
            .select((inner) => inner.fn.countAll<number>().as('n'))
            .whereRef('s.activityId', '=', 'a.id')
            .as('signups'),
        )
        .orderBy('r.createdAt', 'desc')
        .orderBy('r.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute()
        .then((rows) => rows.map((row) => ({ ...row, signups: Number(row.signups ?? 0) })))
    },
    // Matches the activity id under the offer kind only, since the same number in `targetId` can
    // mean another thing in a record of another kind.
    hasOffer: async (userId: number, activityId: number): Promise<boolean> =>
      (await q
        .selectFrom('readRecords')
        .select('id')
        .where('userId', '=', userId)
        .where('kind', '=', ReadRecordKind.volunteerOffer)
        .where('targetId', '=', activityId)
        .executeTakeFirst()) !== undefined,
    setWindow: async (activityId: number, startsAt: number, endsAt: number): Promise<void> => {
      // Only a row whose `startsAt` is still 0 is changed. Once a nonzero start is stored, further
      // calls leave both times as they are.
      await q.updateTable('volunteerActivities').set({ startsAt, endsAt }).where('id', '=', activityId).where('startsAt', '=', 0).execute()
    },
    signUp: async (userId: number, activityId: number, signedAt: number): Promise<void> => {
      // Signing up again is not an error: the existing row stays with its first `signedAt`, and
      // the sign-up count does not grow.
      await q
        .insertInto('volunteerSignups')
        .values({ userId, activityId, signedAt })
        .onConflict((oc) => oc.columns(['userId', 'activityId']).doNothing())
        .execute()
    },
  }
}
