import { ReadCategory, type ReadCategoryValue } from '../../app/readReceipts'
import type { Db } from '../db/database'

export type Audience = 'cadre' | 'staff' | 'both'

export interface NewReadable {
  title: string
  audience: Audience
  createdAt: number
}

// The content table behind each read category; fixed names, never taken from a request.
const contentTables: Record<ReadCategoryValue, string> = {
  [ReadCategory.partyBranch]: 'party_activities',
  [ReadCategory.volunteer]: 'volunteer_activities',
  [ReadCategory.contest]: 'contests',
  [ReadCategory.live]: 'lives',
  [ReadCategory.notice]: 'notices',
}

function contentStatements(db: Db, table: string) {
  return {
    exists: db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).pluck(),
    insert: db.prepare(`INSERT INTO ${table} (title, audience, created_at) VALUES (@title, @audience, @createdAt)`),
    unread: db
      .prepare(
        `SELECT count(*) FROM ${table} t
        WHERE t.audience IN (@audience, 'both')
          AND NOT EXISTS (
            SELECT 1 FROM read_receipts r
            WHERE r.user_id = @userId AND r.category = @category AND r.item_id = t.id)`,
      )
      .pluck(),
  }
}

export function createReceiptRepository(db: Db) {
  const content = new Map(
    Object.values(ReadCategory).map((category) => [category, contentStatements(db, contentTables[category])]),
  )
  const of = (category: ReadCategoryValue) => content.get(category)!
  // A second receipt for the same item keeps the first one's time.
  const save = db.prepare(`
    INSERT INTO read_receipts (user_id, category, item_id, read_at) VALUES (?, ?, ?, ?)
    ON CONFLICT DO NOTHING`)
  return {
    itemExists: (category: ReadCategoryValue, id: number) => of(category).exists.get(id) !== undefined,
    insertItem: (category: ReadCategoryValue, item: NewReadable) => Number(of(category).insert.run(item).lastInsertRowid),
    save: (userId: number, category: ReadCategoryValue, itemId: number, readAt: number) => {
      save.run(userId, category, itemId, readAt)
    },
    unreadCount: (category: ReadCategoryValue, userId: number, audience: Exclude<Audience, 'both'>) =>
      of(category).unread.get({ category, userId, audience }) as number,
  }
}

export type ReceiptRepository = ReturnType<typeof createReceiptRepository>
