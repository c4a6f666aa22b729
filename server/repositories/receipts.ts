import { ReadCategory, type ReadCategoryValue } from '../../service/vocabulary'
import type { Kysely } from 'kysely'
import type { Queries } from '../db/database'
import type { Audience, Database, ReadableTable, ReadableTableName } from '../db/schema'

export type { Audience }

export interface NewReadable {
  title: string
  audience: Audience
  createdAt: number
}

// The content table behind each read category; fixed names, never taken from a request.
const contentTables: Record<ReadCategoryValue, ReadableTableName> = {
  [ReadCategory.partyBranch]: 'partyActivities',
  [ReadCategory.volunteer]: 'volunteerActivities',
  [ReadCategory.contest]: 'contests',
  [ReadCategory.live]: 'lives',
  [ReadCategory.notice]: 'notices',
}

// The content tables as read state sees them: the columns they all have.
type ReadableView = Pick<Database, 'readReceipts'> & Record<ReadableTableName, ReadableTable>

export function createReceiptRepository(queries: Queries) {
  const q = queries as unknown as Kysely<ReadableView>
  return {
    // Only an item the reader's audience is shown: the rest are answered as unknown.
    itemVisible: async (category: ReadCategoryValue, id: number, audience: Exclude<Audience, 'both'>): Promise<boolean> =>
      (await q
        .selectFrom(contentTables[category])
        .select('id')
        .where('id', '=', id)
        .where('audience', 'in', [audience, 'both'])
        .executeTakeFirst()) !== undefined,
    findItem: (category: ReadCategoryValue, title: string): Promise<{ id: number } | undefined> =>
      q.selectFrom(contentTables[category]).select('id').where('title', '=', title).executeTakeFirst(),
    insertItem: async (category: ReadCategoryValue, item: NewReadable): Promise<number> =>
      (await q.insertInto(contentTables[category]).values(item).returning('id').executeTakeFirstOrThrow()).id,
    // A second receipt for the same item keeps the first one's time.
    save: async (userId: number, category: ReadCategoryValue, itemId: number, readAt: number): Promise<void> => {
      await q
        .insertInto('readReceipts')
        .values({ userId, category, itemId, readAt })
        .onConflict((oc) => oc.columns(['userId', 'category', 'itemId']).doNothing())
        .execute()
    },
    unreadCount: async (category: ReadCategoryValue, userId: number, audience: Exclude<Audience, 'both'>): Promise<number> => {
      const row = await q
        .selectFrom(`${contentTables[category]} as t`)
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('t.audience', 'in', [audience, 'both'])
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('readReceipts as r')
                .select('r.itemId')
                .where('r.userId', '=', userId)
                .where('r.category', '=', category)
                .whereRef('r.itemId', '=', 't.id'),
            ),
          ),
        )
        .executeTakeFirstOrThrow()
      return Number(row.count)
    },
  }
}
