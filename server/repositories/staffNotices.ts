/*
 * Gives staff their notices and birthday reminders, and creates notices addressed to staff. A
 * notice is spread over two tables, its heading in one and its text in another, so the list reads
 * only headings with the reader's receipt time, and `find` joins the text. Both show only notices
 * for staff or for everybody.
 */
import { ReadCategory } from '../../service/vocabulary'
import type { Queries } from '../db/database'
import { ReadRecordKind } from './readRecordKinds'

const STAFF_AUDIENCES = ['staff', 'both'] as const

export interface NewNotice {
  title: string
  content: string
  author: string
  createdAt: number
}

// The notices the staff read, each with the reader's own read state, and the staff's birthday reminders.
export function createStaffNoticeRepository(q: Queries) {
  return {
    // The category and user conditions belong in the join: in the where clause they would drop
    // every notice this user has not read. As it stands, an unread notice stays in the list with
    // `readAt` null.
    page: async (userId: number, limit: number, offset: number) =>
      q
        .selectFrom('notices as n')
        .leftJoin('readReceipts as r', (join) =>
          join.onRef('r.itemId', '=', 'n.id').on('r.category', '=', ReadCategory.notice).on('r.userId', '=', userId),
        )
        .select(['n.id', 'n.title', 'n.createdAt', 'r.readAt'])
        .where('n.audience', 'in', STAFF_AUDIENCES)
        .orderBy('n.createdAt', 'desc')
        .orderBy('n.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
    // The left join still returns a notice that has no text row, with `content` and `author` null.
    find: (id: number) =>
      q
        .selectFrom('notices as n')
        .leftJoin('noticeTexts as t', 't.noticeId', 'n.id')
        .select(['n.id', 'n.title', 'n.createdAt', 't.content', 't.author'])
        .where('n.id', '=', id)
        .where('n.audience', 'in', STAFF_AUDIENCES)
        .executeTakeFirst(),
    findByTitle: (title: string) => q.selectFrom('notices').select('id').where('title', '=', title).executeTakeFirst(),
    insert: async (notice: NewNotice): Promise<number> => {
      // The heading goes in first because the text row needs its id.
      const { id } = await q
        .insertInto('notices')
        .values({ title: notice.title, audience: 'staff', createdAt: notice.createdAt })
        .returning('id')
        .executeTakeFirstOrThrow()
      await q.insertInto('noticeTexts').values({ noticeId: id, content: notice.content, author: notice.author }).execute()
      return id
    },
    // The inner join drops a reminder whose cadre no longer exists.
    reminders: (userId: number, limit: number, offset: number) =>
      q
        .selectFrom('readRecords as r')
        .innerJoin('cadres as c', 'c.id', 'r.targetId')
        .select(['r.id', 'r.targetId', 'r.status', 'c.name', 'c.birthDate'])
        .where('r.userId', '=', userId)
        .where('r.kind', '=', ReadRecordKind.birthday)
        .orderBy('r.createdAt', 'desc')
        .orderBy('r.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
    // Counts read and unread reminders alike, since the status is not part of the match.
    hasReminder: async (userId: number, cadreId: number): Promise<boolean> =>
      (await q
        .selectFrom('readRecords')
        .select('id')
        .where('userId', '=', userId)
        .where('kind', '=', ReadRecordKind.birthday)
        .where('targetId', '=', cadreId)
        .executeTakeFirst()) !== undefined,
  }
}
