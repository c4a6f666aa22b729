import type { Migration } from './columns'

// Live rooms gain their number, cover, the demo stream they play and the window of their broadcast.
export const lives: Migration = {
  name: '0051-lives',
  up: async (db) => {
    for (const column of ['live_room', 'cover', 'stream']) {
      await db.schema.alterTable('lives').addColumn(column, 'text', (col) => col.notNull().defaultTo('')).execute()
    }
    for (const column of ['starts_at', 'ends_at']) {
      await db.schema.alterTable('lives').addColumn(column, 'bigint', (col) => col.notNull().defaultTo(0)).execute()
    }
  },
}
