import type { Db } from '../db/database'

export function createMenuRepository(db: Db) {
  const find = db.prepare('SELECT float_menu FROM float_menus WHERE user_id = ?').pluck()
  const save = db.prepare(`
    INSERT INTO float_menus (user_id, float_menu, saved_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET float_menu = excluded.float_menu, saved_at = excluded.saved_at`)
  return {
    find: (userId: number) => find.get(userId) as string | undefined,
    save: (userId: number, floatMenu: string, savedAt: number) => {
      save.run(userId, floatMenu, savedAt)
    },
  }
}

export type MenuRepository = ReturnType<typeof createMenuRepository>
