/*
 * Creates read records for a user and marks them as read; `insert` returns the new id, which
 * `markRead` later takes together with the owner.
 */
import type { Queries } from '../db/database'

export interface NewReadRecord {
  userId: number
  kind: string
  targetId: number
  createdAt: number
}

export function createReadRecordRepository(q: Queries) {
  return {
    insert: async (record: NewReadRecord): Promise<number> =>
      (await q.insertInto('readRecords').values(record).returning('id').executeTakeFirstOrThrow()).id,
    // The owner is part of the match, so nobody marks another user's record.
    markRead: async (id: number, userId: number): Promise<boolean> => {
      const result = await q
        .updateTable('readRecords')
        .set({ status: 1 })
        .where('id', '=', id)
        .where('userId', '=', userId)
        .executeTakeFirst()
      // True also for a record that was already read, because the update doesn't look at the old
      // status.
      return result.numUpdatedRows > 0n
    },
  }
}
