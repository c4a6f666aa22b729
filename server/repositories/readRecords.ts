import type { Db } from '../db/database'

export interface NewReadRecord {
  userId: number
  kind: string
  targetId: number
  createdAt: number
}

export function createReadRecordRepository(db: Db) {
  const insert = db.prepare(`
    INSERT INTO read_records (user_id, kind, target_id, created_at)
    VALUES (@userId, @kind, @targetId, @createdAt)`)
  // The owner is part of the match, so nobody marks another user's record.
  const markRead = db.prepare('UPDATE read_records SET status = 1 WHERE id = ? AND user_id = ?')
  return {
    insert: (record: NewReadRecord) => Number(insert.run(record).lastInsertRowid),
    markRead: (id: number, userId: number) => markRead.run(id, userId).changes > 0,
  }
}

export type ReadRecordRepository = ReturnType<typeof createReadRecordRepository>
