// Copies the SQLite database while the service runs, through SQLite's online backup: the copy is one
// consistent moment, and writers are not held up. Usage: node scripts/backup.mjs [target file]
// (DB_FILE names the database, data/velmora.db by default). PostgreSQL: use pg_dump (docs/deployment.md).
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'

const root = new URL('..', import.meta.url).pathname
const source = resolve(root, process.env.DB_FILE || 'data/velmora.db')
if (!existsSync(source)) {
  console.error(`no database at ${source}`)
  process.exit(1)
}
const stamp = new Date().toISOString().replace(/[:.]/g, '-')
const target = resolve(process.argv[2] ?? `${dirname(source)}/backups/velmora-${stamp}.db`)
mkdirSync(dirname(target), { recursive: true })
const db = new BetterSqlite3(source, { readonly: true })
await db.backup(target)
db.close()
const copy = new BetterSqlite3(target, { readonly: true })
const integrity = copy.pragma('integrity_check', { simple: true })
copy.close()
console.log(`backup: ${target} (integrity_check: ${integrity})`)
process.exit(integrity === 'ok' ? 0 : 1)
