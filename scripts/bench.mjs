// Load benchmark on loopback, each server in its own process and autocannon here: GetNews (page 1, size 10) on
// SQLite and on PostgreSQL, a write with a session (a read receipt), and a bare Fastify route with the same reply
// body. Rounds in rotating order; each case's ratio to the bare route is the median of the per-round ratios.
// Then a mixed read and write load on SQLite at 1, 2, 4 and 8 worker processes.
// Usage: node scripts/with-postgres.mjs node scripts/bench.mjs [--seconds 3] [--rounds 5] [--curve 1,2,4,8]
// (without TEST_DATABASE_URL the PostgreSQL case is left out).
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import pg from 'pg'
import { buildServer, serverBundle } from './build-server.mjs'

const args = process.argv.slice(2)
/**
 * Takes the argument right after the flag, so `--rounds 3` gives the string '3' and the callers
 * convert it. An absent flag gives the fallback.
 */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`)
  return at === -1 ? fallback : args[at + 1]
}
const seconds = Number(option('seconds', 3))
const rounds = Number(option('rounds', 5))
const curve = option('curve', '1,2,4,8').split(',').map(Number)
const connectionLevels = [100, 200]
const serverUrl = process.env.TEST_DATABASE_URL
const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'))
const { accounts } = JSON.parse(readFileSync(new URL('../server/seed/demo-settings.json', import.meta.url), 'utf8'))
const cadre = accounts.find((account) => account.role === 0)

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only once the probe
 * has closed, so the child can bind that number.
 */
const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })

/**
 * Each started child is listed here, so that the finally block can end whichever ones are left
 * after a failure.
 */
const running = []

/**
 * Starts a Node process and returns once its output contains `ready`. The port reaches the child
 * in two ways: through `argv(port)`, which the bare route uses, and as PORT, which is spread last
 * so that it wins over an inherited value.
 */
async function startProcess(argv, env, ready) {
  const port = await freePort()
  const child = spawn(process.execPath, argv(port), { env: { ...process.env, ...env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] })
  running.push(child)
  // Only the first outcome counts: an exit before the ready text rejects, while a later exit, as
  // in stop(), has no effect on the settled promise.
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes(ready) && resolve())
    child.on('exit', (code) => reject(new Error(`${argv(port).join(' ')} exited with ${code}`)))
  })
  child.stdout.resume()
  return { port, child, origin: `http://127.0.0.1:${port}` }
}

// The service as it ships, bundled: logging at info, write limits off so that the write case measures writes, not refusals.
async function startService(name, { databaseUrl, workers = 1 } = {}) {
  // `name` picks the SQLite file inside the work folder, so each differently named service has its
  // own database; the upload folder is common to them.
  return startProcess(
    () => [serverBundle],
    {
      NODE_ENV: 'production',
      DB_FILE: join(work, `${name}.db`),
      UPLOAD_DIR: join(work, 'uploads'),
      WORKERS: String(workers),
      WRITE_LIMITS: '0',
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
    'cadre edition',
  )
}

async function stop(server) {
  // The listener is attached before the signal is sent, so the exit can't be missed. The child
  // must still be running, or this would wait for an event that has already passed.
  const exited = new Promise((resolve) => server.child.once('exit', resolve))
  server.child.kill('SIGTERM')
  await exited
}

/**
 * Creates a database named after the current time and returns the server's URL with only the path
 * changed, so user, host and query stay as given. Object.assign goes through the URL's pathname
 * setter, which is why `href` shows the new name.
 */
async function postgresDatabase() {
  const admin = new pg.Client({ connectionString: serverUrl })
  await admin.connect()
  const name = `velmora_bench_${Date.now()}`
  await admin.query(`CREATE DATABASE ${name}`)
  await admin.end()
  return Object.assign(new URL(serverUrl), { pathname: `/${name}` }).href
}

async function post(origin, path, body, token) {
  const response = await fetch(`${origin}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  const reply = await response.json()
  // A refused call throws here, which stops the benchmark before it can measure with an invalid
  // session.
  if (reply.code !== 0) throw new Error(`${path}: ${reply.code} ${reply.msg}`)
  return reply
}

// CPU time of a process and its children (the workers), in microseconds, from /proc.
function cpuMicros(pid) {
  // Clock ticks per second, the unit of the CPU times in /proc: 250 ticks become 250 / 100 * 1e6 =
  // 2,500,000 µs.
  const ticks = 100
  let total = 0
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    let stat
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8')
    } catch {
      // A process can end between the directory listing and this read; it is simply skipped.
      continue
    }
    // The command name stands in parentheses and may itself hold spaces or parentheses, so
    // splitting starts after the last one. Index 0 is then the state, 1 the parent's pid, 11 the
    // user time and 12 the system time.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
    if (Number(entry) === pid || Number(fields[1]) === pid) total += ((Number(fields[11]) + Number(fields[12])) / ticks) * 1e6
  }
  return total
}

const newsBody = JSON.stringify({ pageNo: 1, pageSize: 10 })
const compressed = { 'accept-encoding': 'gzip, deflate, br' }

/**
 * Runs one autocannon measurement and reads the server's CPU time just before and after it, so
 * that start-up and earlier rounds don't count. For example, 2,000,000 µs over 10,000 requests is
 * 200 µs each; the floor of 1 avoids dividing by zero when nothing was answered. A nonzero
 * `workers` spreads the load generator itself over threads and is unrelated to the service's
 * worker count.
 */
async function load(server, requests, connections, headers = {}, workers = 0) {
  const before = cpuMicros(server.child.pid)
  const result = await autocannon({ url: server.origin, connections, duration: seconds, requests, headers, ...(workers ? { workers } : {}) })
  const cpu = cpuMicros(server.child.pid) - before
  const errors = result.errors + result.timeouts + result.non2xx
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, cpuPerRequest: cpu / Math.max(1, result.requests.total), errors }
}

const news = [{ method: 'POST', path: '/api/app/GetNews', headers: { 'content-type': 'application/json' }, body: newsBody }]
const receipt = (token, noticeId) => [
  {
    method: 'POST',
    path: '/api/app/HavereadSave',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ haveStatus: 5, activityId: noticeId, appToken: token, show: 0 }),
  },
]

/**
 * Sorts a copy, since callers rely on the list staying in round order. An even count averages the
 * two middle values: [100, 98, 101, 99] gives (99 + 100) / 2 = 99.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * Returns what receipt() needs: a session token and the id of the first notice listed. The
 * database must hold at least one notice for this account, or reading `data[0].id` throws.
 */
async function signIn(origin) {
  const token = String((await post(origin, '/cadre/login', JSON.stringify({ username: cadre.username, password: cadre.password }))).data)
  const notices = await post(origin, '/app/GETannouncementList', { appToken: token, appType: '0', noticeTitle: '', pageNo: 1, pageSize: 1 }, token)
  return { token, noticeId: notices.data[0].id }
}

try {
  await buildServer()
  const sqlite = await startService('sqlite')
  const answer = await (await fetch(`${sqlite.origin}/api/app/GetNews`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: newsBody })).text()
  // Must be written before the bare process starts, because that process reads the file once at
  // start-up and serves it from memory.
  writeFileSync(join(work, 'answer.json'), answer)
  const bare = await startProcess((port) => ['scripts/bench-bare.mjs', String(port), join(work, 'answer.json')], {}, 'listening')
  const postgres = serverUrl ? await startService('postgres', { databaseUrl: await postgresDatabase() }) : undefined
  const session = await signIn(sqlite.origin)
  const cases = [
    { name: 'bare route', server: bare, requests: news },
    { name: 'GetNews SQLite', server: sqlite, requests: news },
    ...(postgres ? [{ name: 'GetNews PostgreSQL', server: postgres, requests: news }] : []),
    { name: 'receipt write SQLite', server: sqlite, requests: receipt(session.token, session.noticeId) },
  ]
  console.log(`GetNews page 1 size 10: ${answer.length} bytes; ${rounds} rounds of ${seconds} s per case, loopback`)
  for (const encoding of [{}, compressed]) {
    for (const connections of connectionLevels) {
      const results = new Map(cases.map((one) => [one.name, []]))
      for (let round = 0; round < rounds; round++) {
        // Rotating order, so that no case always runs first or last.
        const order = cases.map((_, i) => cases[(i + round) % cases.length])
        // With four cases, round 1 runs them as 1, 2, 3, 0. Results are filed by name, not by
        // position, and each case runs once a round, so index n in every list belongs to round n.
        for (const one of order) results.get(one.name).push(await load(one.server, one.requests, connections, encoding))
      }
      const bareRounds = results.get('bare route')
      console.log(`\n${connections} connections, ${encoding['accept-encoding'] ? 'accept-encoding: gzip, deflate, br' : 'no compression asked'}`)
      console.log('case                    req/s     p50 ms  p99 ms  CPU µs/req  errors  ratio to bare')
      for (const one of cases) {
        const list = results.get(one.name)
        // Each round is divided by the bare route's result from the same round, so a slowdown of
        // the whole machine largely cancels out. Rates of 5000, 6000 and 4000 against 10000, 10000
        // and 8000 give 0.5, 0.6 and 0.5, hence 0.50.
        const ratio = median(list.map((result, round) => result.rps / bareRounds[round].rps))
        const row = [
          one.name.padEnd(22),
          String(Math.round(median(list.map((r) => r.rps)))).padStart(7),
          String(median(list.map((r) => r.p50))).padStart(9),
          String(median(list.map((r) => r.p99))).padStart(7),
          String(Math.round(median(list.map((r) => r.cpuPerRequest)))).padStart(11),
          String(list.reduce((sum, r) => sum + r.errors, 0)).padStart(7),
          ratio.toFixed(2).padStart(14),
        ]
        console.log(row.join(' '))
      }
    }
  }
  // These servers are gone before the worker curve starts, so each step there has only its own
  // service running.
  await Promise.all([stop(sqlite), stop(bare), ...(postgres ? [stop(postgres)] : [])])

  // A mixed load, three reads to a write, at several worker counts on one SQLite file.
  console.log('\nmixed load (3 GetNews : 1 receipt), SQLite, 200 connections')
  console.log('workers   req/s   p99 ms  errors  vs 1 worker')
  // Holds the rate of the first curve entry, to which every row is compared; the list has to begin
  // with 1 for the last column's heading to hold.
  let one
  for (const workers of curve) {
    const server = await startService(`curve${workers}`, { workers })
    // Each step has a new database, so the token and notice id have to be fetched again.
    const { token, noticeId } = await signIn(server.origin)
    // Connections go through this list in order and start over, which yields three reads for each
    // write.
    const mixed = [...news, ...news, ...news, ...receipt(token, noticeId)]
    const list = []
    for (let round = 0; round < Math.min(rounds, 3); round++) list.push(await load(server, mixed, 200, {}, 4))
    const rps = median(list.map((r) => r.rps))
    one ??= rps
    const errors = list.reduce((sum, r) => sum + r.errors, 0)
    console.log(`${String(workers).padStart(7)} ${String(Math.round(rps)).padStart(7)} ${String(median(list.map((r) => r.p99))).padStart(8)} ${String(errors).padStart(7)} ${(rps / one).toFixed(2).padStart(12)}`)
    await stop(server)
  }
} finally {
  // Children that ended with an exit code are skipped; the rest, left over when something threw
  // midway, are killed before their files are removed.
  for (const child of running) if (child.exitCode === null) child.kill('SIGKILL')
  rmSync(work, { recursive: true, force: true })
}
