// Copies the SQLite database while the service runs, with VACUUM INTO: one read transaction, so the copy is one
// consistent moment and writers are not held up. (The online backup API in steps starts over whenever another
// connection commits, so on a busy database it never finished.) Usage: node scripts/backup.mjs [target file]
// (DB_FILE names the database, data/velmora.db by default). PostgreSQL: use pg_dump (docs/deployment.md).
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync } from 'node:fs'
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
// VACUUM INTO would refuse it anyway; an old copy is never overwritten.
if (existsSync(target)) {
  console.error(`backup: ${target} exists already`)
  process.exit(1)
}
mkdirSync(dirname(target), { recursive: true })
const started = Date.now()
const db = new BetterSqlite3(source, { readonly: true })
db.prepare('VACUUM INTO ?').run(target)
db.close()
// SQLite leaves the copy to the page cache: make it durable before calling it a backup.
const fd = openSync(target, 'r+')
fsyncSync(fd)
closeSync(fd)
const copy = new BetterSqlite3(target, { readonly: true })
const integrity = copy.pragma('integrity_check', { simple: true })
copy.close()
console.log(`backup: ${target} in ${((Date.now() - started) / 1000).toFixed(1)} s (integrity_check: ${integrity})`)
process.exit(integrity === 'ok' ? 0 : 1)
