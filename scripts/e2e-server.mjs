// Starts the reference service for the browser tests on a new database file, seeded with the demo
// settings plus the hostile articles of e2e/hostile-articles.json and the accounts of e2e/own-accounts.json,
// which tests that change an account (its password) use so that no other test depends on them.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'))

const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'))
const settings = readJson('server/seed/demo-settings.json')
const seedFile = join(dir, 'seed-settings.json')
writeFileSync(
  seedFile,
  JSON.stringify({
    ...settings,
    accounts: [...settings.accounts, ...readJson('e2e/own-accounts.json')],
    articles: [...(settings.articles ?? []), ...readJson('e2e/hostile-articles.json')],
  }),
)

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  // A call waits 3 s for its own staff member before every staff member is alerted, so a test can see it forwarded.
  env: { URGENT_ESCALATE_MINUTES: '0.05', ...process.env, DB_FILE: join(dir, 'e2e.db'), SEED_FILE: seedFile, UPLOAD_DIR: join(dir, 'uploads') },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code) => process.exit(code ?? 0))
