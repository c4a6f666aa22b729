/*
 * Serves the published results of a category in pages and keeps the stored ones in step with
 * seeded data. The reading methods page, count and find build on one shared filter, so a total
 * always matches what the pages can show. addMissing and retitle bypass that filter and match rows
 * by category and title, published or not.
 */
import type { Insertable, Selectable } from 'kysely'
import type { Queries } from '../db/database'
import type { ResultsTable } from '../db/schema'
import type { Window } from './study'

export type Result = Selectable<ResultsTable>

export const RESULT_DICTIONARY = 'result_type'

// Results by category, newest first; only published ones reach anyone.
export function createResultRepository(q: Queries) {
  // A function, so that each call starts a fresh query from the same condition.
  const published = () => q.selectFrom('results').where('published', '=', 1)
  return {
    categories: (): Promise<{ dictCode: string; label: string }[]> =>
      q.selectFrom('dictionaries').select(['dictCode', 'label']).where('dictType', '=', RESULT_DICTIONARY).orderBy('dictCode').execute(),
    page: async (category: string, { limit, offset }: Window): Promise<Result[]> => {
      // Rows created at the same moment are ordered by id, so that a row does not move between
      // pages: limit 10 with offset 20 gives the 21st to 30th.
      const rows = await published().selectAll().where('category', '=', category).orderBy('createdAt', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute()
      return rows.map((row) => ({ ...row, createdAt: Number(row.createdAt) }))
    },
    count: async (category: string): Promise<number> =>
      Number((await published().where('category', '=', category).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
    find: async (id: number): Promise<Result | undefined> => {
      // An unpublished result answers undefined, just like an unknown id.
      const row = await published().selectAll().where('id', '=', id).executeTakeFirst()
      return row && { ...row, createdAt: Number(row.createdAt) }
    },
    addMissing: async (result: Insertable<ResultsTable>): Promise<void> => {
      // Category and title together identify a result here; an unpublished row with the same pair
      // also counts as there and is left as it is.
      const there = await q.selectFrom('results').select('id').where('category', '=', result.category).where('title', '=', result.title).executeTakeFirst()
      if (!there) await q.insertInto('results').values(result).execute()
    },
    // A demo result whose seeded title changed: renamed in place, so the seed does not add it a second time.
    retitle: async (category: string, from: string, to: { title: string; content: string; picture: string }): Promise<void> => {
      await q.updateTable('results').set(to).where('category', '=', category).where('title', '=', from).execute()
    },
  }
}
