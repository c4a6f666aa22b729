/*
 * Runs the backup script against a database that a second process keeps writing to, and checks
 * that it finishes and loses none of the seeded rows. The writer and the backup are child
 * processes sharing one temporary file. The writer must report that it is running before the
 * backup starts.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { expect, it, onTestFinished } from 'vitest'

const root = new URL('..', import.meta.url).pathname

// Commits one row at a time, as fast as it can, until killed; without checkpoints, which would pause it.
const WRITER = `
const db = new (require('better-sqlite3'))(process.argv[1])
db.pragma('journal_mode = WAL')
db.pragma('wal_autocheckpoint = 0')
const insert = db.prepare('INSERT INTO rows (data) VALUES (randomblob(100))')
process.send('writing')
for (;;) insert.run()
`

/**
 * Resolves to the exit code, 'killed' if a signal ended the child, or the timeout text, so a
 * failed expectation shows which happened.
 */
function exited(child: ReturnType<typeof spawn>, ms: number): Promise<number | string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      // The exit event this causes resolves again, which a settled promise ignores.
      child.kill()
      resolve(`still running after ${ms} ms`)
    }, ms)
    child.on('exit', (code) => {
      clearTimeout(timer)
      resolve(code ?? 'killed')
    })
  })
}

it('copies a database that is written all the while, whole', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-backup-'))
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  const file = join(dir, 'velmora.db')
  const db = new BetterSqlite3(file)
  db.pragma('journal_mode = WAL')
  db.exec('CREATE TABLE rows (id INTEGER PRIMARY KEY, data BLOB)')
  // 8 MB: many steps of the online backup, each started over by the next commit.
  db.prepare('INSERT INTO rows (data) SELECT randomblob(4000) FROM (WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) SELECT i FROM n)').run()
  db.close()

  // With `-e`, require looks for packages from cwd, and the ipc channel provides process.send.
  const writer = spawn(process.execPath, ['-e', WRITER, file], { cwd: root, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  onTestFinished(() => void writer.kill())
  await new Promise((resolve) => writer.once('message', resolve))
  const target = join(dir, 'copy.db')
  const backup = spawn(process.execPath, [join(root, 'scripts/backup.mjs'), target], { env: { ...process.env, DB_FILE: file }, stdio: 'ignore' })
  // 15 s is below the test's 30 s limit, so a hang fails here with its message.
  expect(await exited(backup, 15_000)).toBe(0)

  const copy = new BetterSqlite3(target, { readonly: true })
  onTestFinished(() => void copy.close())
  // The writer's rows hold 100 bytes, so this length counts only the 2000 seeded ones.
  expect((copy.prepare('SELECT count(*) AS n FROM rows WHERE length(data) = 4000').get() as { n: number }).n).toBe(2000)
}, 30_000)
