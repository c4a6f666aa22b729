import { ReadCategory, type ReadCategoryValue } from '../../service/vocabulary'
import { sql, type Kysely, type SelectQueryBuilder } from 'kysely'
import { Publication, Review } from '../../service/activityStates'
import type { Queries } from '../db/database'
import type { Audience, Database, ReadableTable, ReadableTableName } from '../db/schema'
import { createActivityRepository } from './activities'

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

// The columns by which the two activity lists leave rows out.
type ListedView = Record<'t', Pick<Database['partyActivities'], 'publication' | 'review' | 'branchId'>>

export function createReceiptRepository(queries: Queries) {
  const q = queries as unknown as Kysely<ReadableView>
  const activities = createActivityRepository(queries)

  // A receipt and a count of the two activity categories cover exactly what their lists show the reader.
  async function listedOnly<Q>(category: ReadCategoryValue, userId: number, query: Q): Promise<Q> {
    if (category !== ReadCategory.volunteer && category !== ReadCategory.partyBranch) return query
    const listed = (query as unknown as SelectQueryBuilder<ListedView, 't', unknown>)
      .where('t.publication', '=', Publication.published)
      .where('t.review', '=', Review.approved)
    if (category === ReadCategory.volunteer) return listed as Q
    // A reader outside every branch is shown no branch activity.
    const branchId = await activities.branchOf(userId)
    return (branchId === undefined ? listed.where(sql<boolean>`false`) : listed.where('t.branchId', '=', branchId)) as Q
  }

  return {
    // Only an item the reader is shown: the rest are answered as unknown.
    itemVisible: async (category: ReadCategoryValue, id: number, audience: Exclude<Audience, 'both'>, userId: number): Promise<boolean> =>
      (await (
        await listedOnly(
          category,
          userId,
          q.selectFrom(`${contentTables[category]} as t`).select('t.id').where('t.id', '=', id).where('t.audience', 'in', [audience, 'both']),
        )
      ).executeTakeFirst()) !== undefined,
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
      const query = q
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
      const row = await (await listedOnly(category, userId, query)).executeTakeFirstOrThrow()
      return Number(row.count)
    },
  }
}
