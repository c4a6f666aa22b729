import type { Db } from './database'
import { accountMigrations } from './accountMigrations'
import { articleMigrations } from './articleMigrations'
import { frameMigrations } from './frameMigrations'

export interface Migration {
  // Recorded once applied; never rename one that has shipped.
  name: string
  up: (db: Db) => void
}

// Applied in this order. A feature appends its own list here.
export const migrations: readonly Migration[] = [...accountMigrations, ...frameMigrations, ...articleMigrations]

export function runMigrations(db: Db, list: readonly Migration[] = migrations): void {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    name TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL
  )`)
  const applied = new Set(db.prepare('SELECT name FROM migrations').pluck().all() as string[])
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)')
  for (const migration of list) {
    if (applied.has(migration.name)) continue
    db.transaction(() => {
      migration.up(db)
      record.run(migration.name, Date.now())
    })()
  }
}
