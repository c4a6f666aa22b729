/*
 * Stores one `floatMenu` string per user: a later save overwrites both the string and its time
 * through the conflict on `userId`, and a user without a row reads as undefined.
 */
import type { Queries } from '../db/database'

export function createMenuRepository(q: Queries) {
  return {
    find: async (userId: number): Promise<string | undefined> =>
      (await q.selectFrom('floatMenus').select('floatMenu').where('userId', '=', userId).executeTakeFirst())?.floatMenu,
    save: async (userId: number, floatMenu: string, savedAt: number): Promise<void> => {
      await q
        .insertInto('floatMenus')
        .values({ userId, floatMenu, savedAt })
        .onConflict((oc) => oc.column('userId').doUpdateSet({ floatMenu, savedAt }))
        .execute()
    },
  }
}
