/*
 * Holds the show types in a fixed display order, with the id settling equal positions. Adding a
 * type that exists changes neither its name nor its position.
 */
import type { Queries } from '../db/database'

export interface ShowType {
  showType: string
  name: string
}

export function createShowTypeRepository(q: Queries) {
  return {
    list: (): Promise<ShowType[]> => q.selectFrom('showTypes').select(['showType', 'name']).orderBy('position').orderBy('id').execute(),
    find: (showType: string): Promise<ShowType | undefined> =>
      q.selectFrom('showTypes').select(['showType', 'name']).where('showType', '=', showType).executeTakeFirst(),
    add: async (type: ShowType, position: number): Promise<void> => {
      await q.insertInto('showTypes').values({ ...type, position }).onConflict((oc) => oc.column('showType').doNothing()).execute()
    },
  }
}
