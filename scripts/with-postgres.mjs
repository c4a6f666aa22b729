// Runs a command against a PostgreSQL server of its own: installs Debian's postgresql when missing,
// makes a cluster in a temporary folder, serves it on a free loopback port, and removes it afterwards.
// The command gets the server's address as TEST_DATABASE_URL.
import { execFileSync, execSync, spawnSync } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const command = process.argv.slice(2)
if (command.length === 0) {
  console.error('usage: node scripts/with-postgres.mjs <command> [args...]')
  process.exit(2)
}

const MIN_VERSION = 15
const isRoot = process.getuid?.() === 0

function findBin() {
  const root = '/usr/lib/postgresql'
  if (!existsSync(root)) return undefined
  const version = readdirSync(root)
    .map(Number)
    .filter((v) => v >= MIN_VERSION && existsSync(join(root, String(v), 'bin', 'initdb')))
    .sort((a, b) => b - a)[0]
  return version === undefined ? undefined : join(root, String(version), 'bin')
}

let bin = process.env.PG_BIN || findBin()
if (!bin) {
  if (!isRoot) {
    console.error(`The service tests need PostgreSQL ${MIN_VERSION} or later: apt-get install -y postgresql, or set PG_BIN.`)
    process.exit(1)
  }
  console.log('installing postgresql ...')
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql', { stdio: 'inherit' })
  bin = findBin()
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

// initdb refuses root, so as root the cluster belongs to the postgres user.
function asOwner(program, args) {
  const [file, argv] = isRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, program), ...args]] : [join(bin, program), args]
  execFileSync(file, argv, { stdio: ['ignore', 'ignore', 'inherit'] })
}

const dir = mkdtempSync(join(tmpdir(), 'velmora-pg-'))
chmodSync(dir, 0o777)
const data = join(dir, 'data')
const port = await freePort()
let started = false

function stop() {
  if (started) {
    try {
      asOwner('pg_ctl', ['stop', '-D', data, '-m', 'immediate', '-w'])
    } catch {
      // Already gone.
    }
    started = false
  }
  rmSync(dir, { recursive: true, force: true })
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stop()
    process.exit(130)
  })
}

let status = 1
try {
  asOwner('initdb', ['-D', data, '-U', 'velmora', '--auth=trust', '--encoding=UTF8', '--locale=C.UTF-8'])
  // Durability is of no use to a cluster that is thrown away after the run.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200`
  asOwner('pg_ctl', ['start', '-D', data, '-w', '-l', join(dir, 'server.log'), '-o', options])
  started = true
  const env = { ...process.env, TEST_DATABASE_URL: `postgres://velmora@127.0.0.1:${port}/postgres` }
  console.log(`PostgreSQL on 127.0.0.1:${port}: ${command.join(' ')}`)
  status = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env }).status ?? 1
} finally {
  stop()
}
process.exit(status)
