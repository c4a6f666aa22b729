/*
 * Delivers work notices and organisation files to named staff members and records when each
 * confirmed receipt. An item is stored once, then `address` links it to each recipient, and the
 * receipt time sits on that link, so one person's confirmation does not affect another's. Items of
 * both kinds share the tables, which is why lookups also match the kind.
 */
import type { Queries } from '../db/database'
import type { StaffItemKind } from '../db/schema'

export type { StaffItemKind }

export interface StaffItem {
  id: number
  title: string
  content: string
  createdAt: number
  /**
   * Null until this recipient confirms.
   */
  receivedAt: number | null
}

// Work notices and organisation files, each addressed to staff members who confirm receipt once.
export function createStaffItemRepository(q: Queries) {
  return {
    // Only for a recipient: anyone else is told it does not exist.
    findForRecipient: (kind: StaffItemKind, userId: number, id: number): Promise<StaffItem | undefined> =>
      q
        .selectFrom('staffItems as i')
        .innerJoin('staffItemRecipients as r', 'r.itemId', 'i.id')
        .select(['i.id', 'i.title', 'i.content', 'i.createdAt', 'r.receivedAt'])
        .where('i.id', '=', id)
        .where('i.kind', '=', kind)
        .where('r.userId', '=', userId)
        .executeTakeFirst(),
    // Confirms once; false when it was confirmed before or is not addressed to the user.
    receive: async (kind: StaffItemKind, userId: number, id: number, now: number): Promise<boolean> => {
      // The kind is stored on the item, not on the recipient row, so a subquery checks it.
      // Requiring a null `receivedAt` lets the first confirmation win: a second one matches no row
      // and the first time stays.
      const result = await q
        .updateTable('staffItemRecipients')
        .set({ receivedAt: now })
        .where('itemId', '=', id)
        .where('userId', '=', userId)
        .where('receivedAt', 'is', null)
        .where('itemId', 'in', q.selectFrom('staffItems').select('id').where('kind', '=', kind))
        .executeTakeFirst()
      return Number(result.numUpdatedRows) === 1
    },
    findByTitle: (kind: StaffItemKind, title: string): Promise<{ id: number } | undefined> =>
      q.selectFrom('staffItems').select('id').where('kind', '=', kind).where('title', '=', title).executeTakeFirst(),
    insert: async (kind: StaffItemKind, title: string, content: string, createdAt: number): Promise<number> =>
      (await q.insertInto('staffItems').values({ kind, title, content, createdAt }).returning('id').executeTakeFirstOrThrow()).id,
    address: async (itemId: number, userId: number, receivedAt: number | null): Promise<void> => {
      // Addressing the same person again keeps the existing row, so a receipt already confirmed is
      // not reset to null.
      await q
        .insertInto('staffItemRecipients')
        .values({ itemId, userId, receivedAt })
        .onConflict((oc) => oc.columns(['itemId', 'userId']).doNothing())
        .execute()
    },
  }
}
