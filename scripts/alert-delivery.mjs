// Whether urgent call alerts still reach the staff member's event stream through faults, with the bundled service:
//   pg-restart   PostgreSQL restarted (pg_ctl restart -m fast) with the staff stream open; 16 cadres of that staff
//                member press in the first 4 s after it is back.
//   kill-reply   two instances on one PostgreSQL database, A taking presses and B holding the stream; A killed
//                (SIGKILL) at random while cadres press, and every press left without a reply sent again to B.
//   worker-kill  SQLite with WORKERS=4, several staff streams spread over the workers and calls flowing to them;
//                one worker killed: alerts lost on the streams of the workers that lived, and whether the primary did.
// The clients act as the apps do: a press is sent again with its own key until accepted, a stream that drops is
// opened again after 1 s with Last-Event-ID, and alerts are told apart by call id.
// Runs the bundle as it is built (node scripts/build-server.mjs); PostgreSQL 15 from /usr/lib/postgresql or PG_BIN.
// Usage: node scripts/alert-delivery.mjs [--only pg-restart|kill-reply|worker-kill] [--rounds N]
//        (rounds default to 3 restarts, 10 kills and 5 runs)
import { execFile, execFileSync, spawn } from 'node:child_process'
import { randomBytes, randomInt } from 'node:crypto'
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import BetterSqlite3 from 'better-sqlite3'
import pg from 'pg'
import { checkBuiltBundle, serverBundle } from './build-server.mjs'

const measures = ['pg-restart', 'kill-reply', 'worker-kill']
const args = process.argv.slice(2)
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`)
  return at === -1 ? fallback : args[at + 1]
}
const only = option('only')
const roundsOption = option('rounds')
if ((only !== undefined && !measures.includes(only)) || (roundsOption !== undefined && !(Number(roundsOption) >= 1))) {
  console.error(`usage: node scripts/alert-delivery.mjs [--only ${measures.join('|')}] [--rounds N]`)
  process.exit(2)
}
const rounds = (fallback) => (roundsOption === undefined ? fallback : Number(roundsOption))
checkBuiltBundle()

const run = promisify(execFile)
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)))
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`
const work = mkdtempSync(join(tmpdir(), 'velmora-alerts-'))
// The cluster inside belongs to the postgres user when we are root.
chmodSync(work, 0o777)

const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })

const pad = (n) => String(n).padStart(4, '0')
const cadreAccount = (i) => ({ username: `1360000${pad(i)}`, password: `Alerts#c${i}`, name: `呼叫${i}`, role: 0 })
const staffAccount = (i) => ({ username: `1350000${pad(i)}`, password: `Alerts#s${i}`, name: `值守${i}`, role: 1 })

function seedFile(name, accounts) {
  const file = join(work, `${name}-seed.json`)
  writeFileSync(file, JSON.stringify({ accounts }))
  return file
}

// --- PostgreSQL: a cluster of our own, as scripts/with-postgres.mjs makes it ---

const isRoot = process.getuid?.() === 0

function findPgBin() {
  const root = '/usr/lib/postgresql'
  if (!existsSync(root)) return undefined
  const version = readdirSync(root)
    .map(Number)
    .filter((v) => v >= 15 && existsSync(join(root, String(v), 'bin', 'initdb')))
    .sort((a, b) => b - a)[0]
  return version === undefined ? undefined : join(root, String(version), 'bin')
}

// initdb refuses root, so as root the cluster belongs to the postgres user.
function asOwner(program, argv) {
  const bin = process.env.PG_BIN || findPgBin()
  if (!bin) throw new Error('PostgreSQL 15 or later is needed: apt-get install -y postgresql, or set PG_BIN')
  return isRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, program), ...argv]] : [join(bin, program), argv]
}

let cluster
async function postgresCluster() {
  if (cluster) return cluster
  const data = join(work, 'pg')
  const log = join(work, 'pg.log')
  const port = await freePort()
  execFileSync(...asOwner('initdb', ['-D', data, '-U', 'velmora', '--auth=trust', '--encoding=UTF8', '--locale=C.UTF-8']), { stdio: ['ignore', 'ignore', 'inherit'] })
  const options = `-p ${port} -k ${work} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200`
  execFileSync(...asOwner('pg_ctl', ['start', '-D', data, '-w', '-l', log, '-o', options]), { stdio: ['ignore', 'ignore', 'inherit'] })
  const url = `postgres://velmora@127.0.0.1:${port}/postgres`
  cluster = {
    running: true,
    async database(name) {
      const admin = new pg.Client({ connectionString: url })
      await admin.connect()
      await admin.query(`create database ${name}`)
      await admin.end()
      return Object.assign(new URL(url), { pathname: `/${name}` }).href
    },
    // Resolves once the server takes connections again.
    restart: () => run(...asOwner('pg_ctl', ['restart', '-D', data, '-m', 'fast', '-w', '-l', log])),
    stop() {
      if (!cluster.running) return
      cluster.running = false
      try {
        execFileSync(...asOwner('pg_ctl', ['stop', '-D', data, '-m', 'immediate', '-w']), { stdio: 'ignore' })
      } catch {
        // Already gone.
      }
    },
  }
  return cluster
}

// --- The service ---

const services = new Set()

async function startService({ port, dbFile, databaseUrl, seed, workers = 1 }) {
  const child = spawn(process.execPath, [serverBundle], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      NODE_ENV: 'test',
      HASH_COST: '1024',
      LOG_LEVEL: 'warn',
      PORT: String(port),
      DB_FILE: dbFile ?? join(work, 'unused.db'),
      UPLOAD_DIR: join(work, 'uploads'),
      CLIENT_DIR: join(work, 'client'),
      SEED_FILE: seed,
      WORKERS: String(workers),
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
  })
  const service = { child, port, origin: `http://127.0.0.1:${port}`, stderr: '', exited: false }
  services.add(service)
  service.exit = new Promise((resolve) =>
    child.once('exit', (code, signal) => {
      service.exited = true
      service.ended = signal ?? code
      services.delete(service)
      resolve()
    }),
  )
  // Kept for the reason of a death, which the primary writes there.
  child.stderr.on('data', (chunk) => (service.stderr = (service.stderr + chunk).slice(-20_000)))
  let out = ''
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (out.includes('cadre edition')) return
      out += chunk
      if (out.includes('cadre edition')) resolve()
    })
    service.exit.then(() => reject(new Error(`the service ended at start (${service.ended}): ${service.stderr.slice(-2000)}`)))
  })
  return service
}

async function stopService(service) {
  if (service.exited) return
  service.child.kill('SIGTERM')
  const timer = setTimeout(() => service.child.kill('SIGKILL'), 12_000)
  await service.exit
  clearTimeout(timer)
}

// The envelope, or undefined when the exchange failed: no answer, a dropped connection, a reply that is no envelope.
async function post(origin, path, body, token) {
  try {
    const response = await fetch(`${origin}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
      // The app's own time-out for a call.
      signal: AbortSignal.timeout(10_000),
    })
    return await response.json()
  } catch {
    return undefined
  }
}

async function signIn(origin, account) {
  const credentials = { username: account.username, password: account.password }
  // The cadre login takes its body as a JSON text.
  const [path, body] = account.role === 0 ? ['/cadre/login', JSON.stringify(credentials)] : ['/app/StaffLogin', credentials]
  for (let i = 0; i < 50; i += 1) {
    const reply = await post(origin, path, body)
    if (reply?.code === 0) return { ...account, token: String(reply.data) }
    await sleep(200)
  }
  throw new Error(`${account.username} could not sign in`)
}

// The seed makes accounts only: the cadre records that give each cadre their own staff member are written here.
async function linkCadres({ dbFile, databaseUrl }, links) {
  let query
  let close
  if (databaseUrl) {
    const client = new pg.Client({ connectionString: databaseUrl })
    await client.connect()
    query = async (text, values) => (await client.query(text, values)).rows
    close = () => client.end()
  } else {
    const sqlite = new BetterSqlite3(dbFile)
    sqlite.pragma('busy_timeout = 10000')
    query = async (text, values = []) => {
      const statement = sqlite.prepare(text.replace(/\$\d+/g, '?'))
      return statement.reader ? statement.all(...values) : (statement.run(...values), [])
    }
    close = async () => sqlite.close()
  }
  const idOf = new Map((await query('select id, username from users')).map((row) => [row.username, Number(row.id)]))
  for (const { cadre, staff } of links) {
    // The demo seed already gave the first cadre account a record: it only changes hands.
    await query(
      'insert into cadres (user_id, staff_id, name, sscard_num) values ($1, $2, $3, $4) on conflict (user_id) do update set staff_id = excluded.staff_id',
      [idOf.get(cadre.username), idOf.get(staff.username), cadre.name, `alerts-${cadre.username}`],
    )
  }
  const recordOf = new Map((await query('select id, user_id from cadres')).map((row) => [Number(row.user_id), Number(row.id)]))
  await close()
  return new Map(links.map(({ cadre }) => [cadre.username, recordOf.get(idOf.get(cadre.username))]))
}

// --- The clients ---

// A staff member's phone: the stream kept open as the app keeps it, opened again 1 s after a drop, from the last id seen.
function openStream(originOf, token) {
  const stream = { alerts: new Map(), lastId: undefined, opens: 0, drops: 0, connected: false, closed: false, history: [] }
  let current
  let opened
  stream.opened = new Promise((resolve) => (opened = resolve))
  const dispatch = (block) => {
    let name = 'message'
    const data = []
    let id
    for (const line of block.split('\n')) {
      if (!line || line.startsWith(':')) continue
      const colon = line.indexOf(':')
      const field = colon === -1 ? line : line.slice(0, colon)
      const value = colon === -1 ? '' : line.slice(colon + 1).replace(/^ /, '')
      if (field === 'event') name = value
      else if (field === 'data') data.push(value)
      else if (field === 'id' && !value.includes('\0')) id = value
    }
    // An id alone still moves the place a reopened stream continues from.
    if (id !== undefined) stream.lastId = id
    if (name !== 'call' || !data.length) return
    const alert = JSON.parse(data.join('\n'))
    if (!stream.alerts.has(alert.id)) stream.alerts.set(alert.id, Date.now())
  }
  const connect = () => {
    if (stream.closed) return
    const headers = { token, accept: 'text/event-stream', ...(stream.lastId !== undefined ? { 'last-event-id': stream.lastId } : {}) }
    const req = request(`${originOf()}/api/events`, { headers, agent: false })
    current = req
    let over = false
    const again = () => {
      if (over) return
      over = true
      clearTimeout(waitHeaders)
      if (stream.connected) {
        stream.drops += 1
        stream.history.push(['dropped', Date.now()])
      }
      stream.connected = false
      if (!stream.closed) setTimeout(connect, 1000)
    }
    // A service that takes the connection and never answers counts as a failed open.
    const waitHeaders = setTimeout(() => req.destroy(), 10_000)
    req.on('socket', (socket) => socket.once('connect', () => (stream.localPort = socket.localPort)))
    req.on('response', (response) => {
      clearTimeout(waitHeaders)
      response.on('close', again)
      response.on('error', again)
      if (response.statusCode !== 200) return response.resume()
      stream.connected = true
      stream.opens += 1
      stream.history.push(['open again', Date.now()])
      opened()
      response.setEncoding('utf8')
      let buffer = ''
      response.on('data', (text) => {
        buffer += text
        let end
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          dispatch(buffer.slice(0, end).replace(/\r/g, ''))
          buffer = buffer.slice(end + 2)
        }
      })
    })
    req.on('error', again)
    req.end()
  }
  connect()
  stream.close = () => {
    stream.closed = true
    current?.destroy()
  }
  return stream
}

// One press of the call button: its key is made once, and the press is sent again with it after any failure, as
// the app's "重新呼叫" does. `originFor` picks where each send goes; `sending` is told of each one under way.
async function press(cadre, originFor, { sending = () => () => {}, giveUpAfter = 60_000 } = {}) {
  const record = { cadre, key: randomBytes(16).toString('hex'), sends: [], startedAt: Date.now() }
  for (;;) {
    const origin = originFor(record.sends.length)
    record.sends.push(origin)
    const done = sending(record, origin)
    const reply = await post(origin, '/app/UrgentCall', { appToken: cadre.token, callKey: record.key }, cadre.token)
    done()
    if (reply?.code === 0) return Object.assign(record, { id: reply.data.id, repeated: reply.data.repeated, acceptedAt: Date.now() })
    if (Date.now() - record.startedAt > giveUpAfter) return record
    await sleep(250)
  }
}

// The staff member answers, so that the cadre's next press is a new call and not a repeat of this one.
async function answer(originOf, staff, call, cadreRecord) {
  for (let i = 0; i < 120; i += 1) {
    const reply = await post(originOf(), '/staff/toReply', { callId: call.id, cadreBasicId: cadreRecord, appToken: staff.token }, staff.token)
    if (reply?.code === 0 || reply?.msg === '该呼叫已应答') return true
    await sleep(250)
  }
  return false
}

// Until every call in `calls` has reached its streams, or 10 s after the last was accepted.
async function settle(calls, streamsOf) {
  const last = Math.max(0, ...calls.map((call) => call.acceptedAt ?? 0))
  const arrivedEverywhere = () => calls.every((call) => call.id === undefined || streamsOf(call).every((stream) => stream.alerts.has(call.id)))
  while (!arrivedEverywhere() && Date.now() < last + 10_000) await sleep(100)
}

// --- 1. PostgreSQL restarted ---

async function pgRestart(restarts) {
  const staff = staffAccount(1)
  const cadres = Array.from({ length: 16 }, (_, i) => cadreAccount(i + 1))
  const databaseUrl = await (await postgresCluster()).database('velmora_alerts_restart')
  const where = { databaseUrl, port: await freePort(), seed: seedFile('restart', [...cadres, staff]) }
  let service = await startService(where)
  const records = await linkCadres(where, cadres.map((cadre) => ({ cadre, staff })))
  const staffSession = await signIn(service.origin, staff)
  const sessions = await Promise.all(cadres.map((cadre) => signIn(service.origin, cadre)))
  const stream = openStream(() => service.origin, staffSession.token)
  await stream.opened
  const results = []
  for (let r = 1; r <= restarts; r += 1) {
    while (!stream.connected) await sleep(100)
    await sleep(1000)
    const drops = stream.drops
    const seen = stream.history.length
    const began = Date.now()
    await cluster.restart()
    const back = Date.now()
    // 16 different cadres, spread over the first 4 s.
    const calls = await Promise.all(
      sessions.map(async (cadre, i) => {
        await sleep(back + i * 250 - Date.now())
        return press(cadre, () => service.origin)
      }),
    )
    await settle(calls, () => [stream])
    const accepted = calls.filter((call) => call.id !== undefined)
    const arrived = accepted.filter((call) => stream.alerts.has(call.id)).length
    const result = {
      accepted: accepted.length,
      repeated: accepted.filter((call) => call.repeated).length,
      arrived,
      sends: calls.reduce((sum, call) => sum + call.sends.length, 0),
      lastAccepted: Math.max(...accepted.map((call) => call.acceptedAt)) - back,
      drops: stream.drops - drops,
    }
    const moves = stream.history.slice(seen).map(([what, at]) => `${what} at ${seconds(at - back)}`)
    results.push(result)
    console.log(
      `  restart ${r}: PostgreSQL back in ${seconds(back - began)}; from then on: presses accepted ${result.accepted} of 16` +
        ` (${result.sends} sends, the last accepted at ${seconds(result.lastAccepted)}${result.repeated ? `, ${result.repeated} as repeats` : ''});` +
        ` alerts on the staff stream ${arrived} of ${result.accepted}; stream ${moves.join(', ') || 'stayed open'}`,
    )
    for (const call of accepted) await answer(() => service.origin, staffSession, call, records.get(call.cadre.username))
    if (service.exited) {
      console.log(`  the service ended (${service.ended}); started again`)
      service = await startService(where)
    }
  }
  stream.close()
  await stopService(service)
  const accepted = results.reduce((sum, result) => sum + result.accepted, 0)
  const arrived = results.reduce((sum, result) => sum + result.arrived, 0)
  return `pg-restart: ${restarts} restarts, ${accepted} of ${restarts * 16} presses accepted, alerts reached the staff stream for ${arrived} of ${accepted} calls (${accepted - arrived} lost)`
}

// --- 2. An instance killed between storing a press and answering it ---

async function killReply(kills) {
  const staff = staffAccount(1)
  const cadres = Array.from({ length: 24 }, (_, i) => cadreAccount(i + 1))
  const databaseUrl = await (await postgresCluster()).database('velmora_alerts_kill')
  const seed = seedFile('kill', [...cadres, staff])
  const whereA = { databaseUrl, seed, port: await freePort() }
  let a = await startService(whereA)
  const b = await startService({ databaseUrl, seed, port: await freePort() })
  const records = await linkCadres(whereA, cadres.map((cadre) => ({ cadre, staff })))
  const staffSession = await signIn(b.origin, staff)
  const sessions = await Promise.all(cadres.map((cadre) => signIn(b.origin, cadre)))
  const stream = openStream(() => b.origin, staffSession.token)
  await stream.opened

  // Sends to A that have not had their answer yet.
  const atA = new Set()
  const sending = (record, origin) => {
    if (origin !== a.origin) return () => {}
    atA.add(record)
    return () => atA.delete(record)
  }
  const calls = []
  let pressing = true
  const cadreLoop = async (cadre) => {
    while (pressing) {
      // The first send goes to A; whatever got no reply goes to B.
      const call = await press(cadre, (sent) => (sent === 0 ? a.origin : b.origin), { sending })
      calls.push(call)
      if (call.id !== undefined) await answer(() => b.origin, staffSession, call, records.get(cadre.username))
      await sleep(randomInt(30))
    }
  }
  const loops = sessions.map(cadreLoop)
  const killed = []
  for (let k = 0; k < kills; k += 1) {
    await sleep(300 + randomInt(1200))
    // Taken in the same tick as the kill; an answer already on its way may still come in.
    const inFlight = [...atA]
    const at = Date.now()
    a.child.kill('SIGKILL')
    await a.exit
    killed.push({ at, inFlight })
    await sleep(randomInt(200))
    a = await startService(whereA)
  }
  pressing = false
  await Promise.all(loops)
  await settle(calls, () => [stream])

  // Which presses A had stored before it died: their stored time is before the kill.
  let pressedAt = new Map()
  try {
    const client = new pg.Client({ connectionString: databaseUrl })
    await client.connect()
    pressedAt = new Map((await client.query('select call_key, pressed_at from urgent_call_presses')).rows.map((row) => [row.call_key, Number(row.pressed_at)]))
    await client.end()
  } catch {
    // Stored otherwise: the breakdown is left out.
  }
  const arrived = (call) => call.id !== undefined && stream.alerts.has(call.id)
  for (const [k, { at, inFlight }] of killed.entries()) {
    const resent = inFlight.filter((call) => call.sends.length > 1)
    const storedByA = resent.filter((call) => pressedAt.get(call.key) < at)
    console.log(
      `  kill ${k + 1}: ${inFlight.length} presses in flight at A, ${inFlight.length - resent.length} of them answered all the same, ${resent.length} resent to B` +
        (pressedAt.size ? ` (${storedByA.length} already stored by A, ${storedByA.filter(arrived).length} of those alerted)` : '') +
        `; alerts arrived for ${inFlight.filter(arrived).length} of ${inFlight.length}`,
    )
  }
  stream.close()
  await Promise.all([stopService(a), stopService(b)])
  const byId = new Map(calls.filter((call) => call.id !== undefined).map((call) => [call.id, call]))
  const inFlight = new Set(killed.flatMap((kill) => kill.inFlight))
  const lost = [...byId.values()].filter((call) => !arrived(call))
  const unaccepted = calls.filter((call) => call.id === undefined).length
  return (
    `kill-reply: ${kills} kills, ${calls.length} presses, ${byId.size} calls; in flight at a kill ${inFlight.size},` +
    ` their calls' alerts arrived ${[...inFlight].filter(arrived).length}; calls whose alert never reached the staff stream ${lost.length}` +
    ` (${lost.filter((call) => inFlight.has(call)).length} of them in flight at a kill)${unaccepted ? `; presses never accepted ${unaccepted}` : ''}`
  )
}

// --- 3. A worker killed with alerts flowing ---

const childPids = (pid) => {
  try {
    return execFileSync('ps', ['--ppid', String(pid), '-o', 'pid='], { encoding: 'utf8' }).split('\n').filter(Boolean).map(Number)
  } catch {
    return []
  }
}

// The process holding each connection to the port, by the client's port: which worker node:cluster gave it to.
function connectionOwners(port) {
  const owners = new Map()
  const listing = execFileSync('ss', ['-Htnp', 'state', 'established', `( sport = :${port} )`], { encoding: 'utf8' })
  for (const line of listing.split('\n')) {
    const found = /:(\d+)\s+\S+:(\d+)\s+users:(.*)$/.exec(line)
    if (found && Number(found[1]) === port) owners.set(Number(found[2]), [...found[3].matchAll(/pid=(\d+)/g)].map((m) => Number(m[1])))
  }
  return owners
}

async function workerKill(runs) {
  const staffMembers = Array.from({ length: 6 }, (_, i) => staffAccount(i + 1))
  const cadres = Array.from({ length: 24 }, (_, i) => cadreAccount(i + 1))
  const staffOf = new Map(cadres.map((cadre, i) => [cadre.username, staffMembers[i % staffMembers.length]]))
  const where = { dbFile: join(work, 'workers.db'), seed: seedFile('workers', [...cadres, ...staffMembers]), port: await freePort(), workers: 4 }
  const totals = { runs: 0, primaryLived: 0, expected: 0, lost: 0, killedExpected: 0, killedLost: 0, dropped: 0, survivingStreams: 0 }
  let records
  for (let r = 1; r <= runs; r += 1) {
    let service = await startService(where)
    records ??= await linkCadres(where, cadres.map((cadre) => ({ cadre, staff: staffOf.get(cadre.username) })))
    const staffSessions = await Promise.all(staffMembers.map((staff) => signIn(service.origin, staff)))
    const cadreSessions = await Promise.all(cadres.map((cadre) => signIn(service.origin, cadre)))
    // Two devices per staff member, so that each worker holds some.
    const streams = staffSessions.flatMap((staff) => [0, 1].map(() => Object.assign(openStream(() => service.origin, staff.token), { staff })))
    await Promise.all(streams.map((stream) => stream.opened))
    await sleep(300)
    const workers = childPids(service.child.pid)
    const owners = connectionOwners(where.port)
    for (const stream of streams) stream.worker = owners.get(stream.localPort)?.find((pid) => workers.includes(pid))
    const held = new Map(workers.map((pid) => [pid, streams.filter((stream) => stream.worker === pid).length]))
    const candidates = workers.filter((pid) => held.get(pid) > 0)
    const victim = candidates[randomInt(candidates.length)]

    const calls = []
    const inFlight = new Set()
    const sending = (record) => (inFlight.add(record), () => inFlight.delete(record))
    let pressing = true
    const staffSessionOf = new Map(staffSessions.map((staff) => [staff.username, staff]))
    const cadreLoop = async (cadre) => {
      const staff = staffSessionOf.get(staffOf.get(cadre.username).username)
      while (pressing) {
        const call = await press(cadre, () => service.origin, { sending, giveUpAfter: 30_000 })
        calls.push(Object.assign(call, { staff }))
        if (call.id !== undefined) await answer(() => service.origin, staff, call, records.get(cadre.username))
        // A dense flow, so that events are passing through the primary as the worker dies.
        await sleep(randomInt(40))
      }
    }
    const loops = cadreSessions.map(cadreLoop)
    await sleep(1500 + randomInt(1500))
    const inFlightAtKill = inFlight.size
    const killedAt = Date.now()
    process.kill(victim, 'SIGKILL')
    let stopAt = killedAt + 5000
    await sleep(1500)
    let primary = 'lived'
    if (service.exited) {
      // The workers write to the same output: the first error told is the primary's, the rest follow from its death.
      const reason = /code: '(\w+)'/.exec(service.stderr)?.[1] ?? `exit ${service.ended}`
      primary = `died (${reason}), started again`
      // As a supervisor would; the streams and the presses find it on the same port.
      service = await startService(where)
      stopAt = Math.max(stopAt, Date.now() + 3000)
    }
    await sleep(stopAt - Date.now())
    const workersAfter = childPids(service.child.pid)
    pressing = false
    await Promise.all(loops)
    const streamsOf = (call) => streams.filter((stream) => stream.staff === call.staff)
    await settle(calls, streamsOf)

    const accepted = [...new Map(calls.filter((call) => call.id !== undefined).map((call) => [call.id, call])).values()]
    const tally = (group) => {
      let expected = 0
      let lost = 0
      for (const stream of group) {
        const own = accepted.filter((call) => call.staff === stream.staff)
        expected += own.length
        lost += own.filter((call) => !stream.alerts.has(call.id)).length
      }
      return { expected, lost, dropped: group.filter((stream) => stream.drops > 0).length }
    }
    const surviving = streams.filter((stream) => stream.worker !== victim)
    const onVictim = streams.filter((stream) => stream.worker === victim)
    const lived = tally(surviving)
    const died = tally(onVictim)
    const unplaced = streams.filter((stream) => stream.worker === undefined).length
    const replaced = primary === 'lived' ? `, replaced: ${workersAfter.length === 4 && !workersAfter.includes(victim) ? 'yes' : `no (${workersAfter.length} workers)`}` : ''
    console.log(
      `  run ${r}: ${streams.length} streams over ${workers.length} workers (${[...held.values()].join(', ')}${unplaced ? `, ${unplaced} not found` : ''});` +
        ` killed a worker holding ${onVictim.length} (presses in flight on all workers: ${inFlightAtKill}); primary ${primary}${replaced}`,
    )
    console.log(
      `    streams on the workers that lived: ${surviving.length}, alerts due ${lived.expected}, lost ${lived.lost}, streams that dropped ${lived.dropped};` +
        ` on the killed worker: alerts due ${died.expected}, lost ${died.lost}; calls ${accepted.length}${calls.some((call) => call.id === undefined) ? `, presses never accepted ${calls.filter((call) => call.id === undefined).length}` : ''}`,
    )
    totals.runs += 1
    if (primary === 'lived') totals.primaryLived += 1
    totals.expected += lived.expected
    totals.lost += lived.lost
    totals.dropped += lived.dropped
    totals.survivingStreams += surviving.length
    totals.killedExpected += died.expected
    totals.killedLost += died.lost
    for (const stream of streams) stream.close()
    await stopService(service)
  }
  return (
    `worker-kill: ${totals.runs} runs, primary lived ${totals.primaryLived} of ${totals.runs};` +
    ` streams on the workers that lived lost ${totals.lost} of ${totals.expected} alerts (${totals.dropped} of ${totals.survivingStreams} such streams dropped);` +
    ` the killed worker's streams lost ${totals.killedLost} of ${totals.killedExpected}`
  )
}

// --- Run ---

function cleanUp() {
  for (const service of services) service.child.kill('SIGKILL')
  cluster?.stop()
  rmSync(work, { recursive: true, force: true })
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp()
    process.exit(130)
  })
}

const summaries = []
try {
  for (const [name, measure, fallback] of [
    ['pg-restart', pgRestart, 3],
    ['kill-reply', killReply, 10],
    ['worker-kill', workerKill, 5],
  ]) {
    if (only && only !== name) continue
    console.log(`${name}:`)
    summaries.push(await measure(rounds(fallback)))
  }
} finally {
  for (const service of [...services]) await stopService(service)
  cleanUp()
}
console.log(`\nsummary (${serverBundle})`)
for (const line of summaries) console.log(`  ${line}`)
