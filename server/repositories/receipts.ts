import { ReadCategory, type ReadCategoryValue } from '../../service/vocabulary'
import type { Kysely, SelectQueryBuilder } from 'kysely'
import type { Queries } from '../db/database'
import type { ActivityKind, Audience, Database, ReadableTable, ReadableTableName } from '../db/schema'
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

// The two activity categories, whose lists leave rows out by the activity repository's rule.
const activityKinds: Partial<Record<ReadCategoryValue, ActivityKind>> = { [ReadCategory.volunteer]: 'volunteer', [ReadCategory.partyBranch]: 'party' }

type ListedView = Record<'t', { id: number }>

export function createReceiptRepository(queries: Queries) {
  const q = queries as unknown as Kysely<ReadableView>
  const activities = createActivityRepository(queries)

  // A receipt and a count of the two activity categories cover exactly what their lists show the reader.
  function listedOnly<Q>(category: ReadCategoryValue, audience: Exclude<Audience, 'both'>, userId: number, query: Q): Q {
    const kind = activityKinds[category]
    if (kind === undefined) return query
    return (query as unknown as SelectQueryBuilder<ListedView, 't', unknown>).where('t.id', 'in', activities.shownIds(kind, audience, userId)) as Q
  }

  return {
    // Only an item the reader is shown: the rest are answered as unknown.
    itemVisible: async (category: ReadCategoryValue, id: number, audience: Exclude<Audience, 'both'>, userId: number): Promise<boolean> =>
      (await listedOnly(
        category,
        audience,
        userId,
        q.selectFrom(`${contentTables[category]} as t`).select('t.id').where('t.id', '=', id).where('t.audience', 'in', [audience, 'both']),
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
      const row = await listedOnly(category, audience, userId, query).executeTakeFirstOrThrow()
      return Number(row.count)
    },
  }
}
