/*
 * Stores suggestions that staff send to a column and lets the column's reviewers list and decide
 * them. A suggestion is inserted, its author reads it back through the own queries, and a reviewer
 * settles it with a single guarded update. Review rights are rows pairing a user with a column;
 * the same subquery over them limits both the lookup of a single suggestion and the decision on
 * it. The two paged lists share one helper that returns the rows with their total.
 */
import type { Queries } from '../db/database'
import type { SuggestionStateValue } from '../../service/publishing'

export interface NewSuggestion {
  authorId: number
  columnId: number
  title: string
  content: string
  sts?: SuggestionStateValue
  createdAt: number
  updatedAt: number
  reviewerId?: number | null
  reviewedAt?: number | null
}

export interface SuggestionRecord {
  id: number
  title: string
  content: string
  sts: number
  createdAt: number
  updatedAt: number
  authorName: string
}

export interface Page<T> {
  list: T[]
  count: number
}

// The columns, who reviews which, and the suggestions sent to them.
export function createSuggestionRepository(q: Queries) {
  // Built anew on each call as the base of lists, counts and lookups. The inner join leaves out a
  // suggestion whose author has no user row, and since the count starts here too, it leaves out
  // the same ones.
  const withAuthor = () =>
    q
      .selectFrom('suggestions as s')
      .innerJoin('users as u', 'u.id', 's.authorId')
      .select(['s.id', 's.title', 's.content', 's.sts', 's.createdAt', 's.updatedAt', 'u.name as authorName'])
  // Only columns the staff member reviews: another column's suggestions are neither shown nor decided.
  const reviewable = (reviewerId: number) =>
    q.selectFrom('afterglowReviewers').select('columnId').where('userId', '=', reviewerId)

  // `where` is applied twice, once for the rows and once for the total, so it must only add
  // conditions: both queries then cover the same suggestions. The total ignores `limit` and
  // `offset`: 23 matches with limit 10 and offset 20 give 3 rows and count 23.
  async function page(
    where: (query: ReturnType<typeof withAuthor>) => ReturnType<typeof withAuthor>,
    order: 'createdAt' | 'updatedAt',
    limit: number,
    offset: number,
  ): Promise<Page<SuggestionRecord>> {
    // The id settles ties between equal timestamps, which keeps paging stable.
    const list = await where(withAuthor()).orderBy(`s.${order}`, 'desc').orderBy('s.id', 'desc').limit(limit).offset(offset).execute()
    // The selected columns have to go before counting, as plain columns beside an aggregate would
    // need a `group by`. The join stays, because the filters refer to `s`.
    const total = await where(withAuthor())
      .clearSelect()
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow()
    return { list, count: Number(total.count) }
  }

  return {
    columns: (): Promise<Array<{ id: number; name: string }>> =>
      q.selectFrom('afterglowColumns').select(['id', 'name']).orderBy('position').orderBy('id').execute(),
    findColumn: (name: string): Promise<{ id: number } | undefined> =>
      q.selectFrom('afterglowColumns').select('id').where('name', '=', name).executeTakeFirst(),
    addColumn: async (name: string, position: number): Promise<void> => {
      // A name that exists already keeps its row and its old position; the new position is dropped
      // without an error.
      await q.insertInto('afterglowColumns').values({ name, position }).onConflict((oc) => oc.column('name').doNothing()).execute()
    },
    grantReview: async (userId: number, columnId: number): Promise<void> => {
      await q
        .insertInto('afterglowReviewers')
        .values({ userId, columnId })
        .onConflict((oc) => oc.columns(['userId', 'columnId']).doNothing())
        .execute()
    },
    insert: async (suggestion: NewSuggestion): Promise<number> =>
      (await q.insertInto('suggestions').values(suggestion).returning('id').executeTakeFirstOrThrow()).id,
    findOwnByTitle: (authorId: number, title: string): Promise<{ id: number; sts: number } | undefined> =>
      q.selectFrom('suggestions').select(['id', 'sts']).where('authorId', '=', authorId).where('title', '=', title).executeTakeFirst(),
    // Sorted by last update, so a suggestion moves to the top of its author's list when `decide`
    // stamps it.
    ownPage: (authorId: number, columnId: number, limit: number, offset: number) =>
      page((s) => s.where('s.authorId', '=', authorId).where('s.columnId', '=', columnId), 'updatedAt', limit, offset),
    findOwn: (authorId: number, id: number): Promise<SuggestionRecord | undefined> =>
      withAuthor().where('s.id', '=', id).where('s.authorId', '=', authorId).executeTakeFirst(),
    reviewersOf: async (columnId: number): Promise<number[]> =>
      (await q.selectFrom('afterglowReviewers').select('userId').where('columnId', '=', columnId).execute()).map((row) => row.userId),
    mayReview: async (reviewerId: number, columnId: number): Promise<boolean> =>
      (await reviewable(reviewerId).where('columnId', '=', columnId).executeTakeFirst()) !== undefined,
    // Takes no reviewer id, so it does not narrow the rows to the person asking; `mayReview`
    // answers that question for a column.
    reviewPage: (columnId: number, sts: SuggestionStateValue, limit: number, offset: number) =>
      page((s) => s.where('s.columnId', '=', columnId).where('s.sts', '=', sts), 'createdAt', limit, offset),
    // An id from a column the user does not review gives undefined, the same as an id that does
    // not exist.
    findReviewable: (reviewerId: number, id: number): Promise<SuggestionRecord | undefined> =>
      withAuthor().where('s.id', '=', id).where('s.columnId', 'in', reviewable(reviewerId)).executeTakeFirst(),
    // Decides a waiting suggestion once; false when it was decided already or is not the reviewer's.
    decide: async (reviewerId: number, id: number, sts: SuggestionStateValue, now: number): Promise<boolean> => {
      // The state check sits inside the update, not in a read before it: when two reviewers decide
      // at once, the first moves `sts` away from 0 and the second matches no row. This relies on
      // the new `sts` not being 0, which would leave the suggestion waiting.
      const result = await q
        .updateTable('suggestions')
        .set({ sts, reviewerId, reviewedAt: now, updatedAt: now })
        .where('id', '=', id)
        .where('sts', '=', 0)
        .where('columnId', 'in', reviewable(reviewerId))
        .executeTakeFirst()
      // Kysely reports the number of updated rows as a bigint, and `1n === 1` is false, hence the
      // conversion.
      return Number(result.numUpdatedRows) === 1
    },
  }
}
