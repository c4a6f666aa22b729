// Short writes at a fixed rate against the bundled service on one SQLite file served by several worker processes,
// as it ships (NODE_ENV=production, the production hash cost), write limits off: comments, read receipts of items
// not read before and urgent-call presses, each with a key of its own, from several clients. Meanwhile logins of
// cadres and staff spread over the run, and blessing cards sent by a staff member to their own service objects.
// Each reply is checked for code 0; for each kind: count, refused, p50 and p99 from the moment it was due.
// Usage: node scripts/build-server.mjs && node scripts/write-load.mjs [--workers 4] [--rate 600] [--seconds 60] [--logins 200] [--cards 2] [--clients 8]
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { checkBuiltBundle, serverBundle } from './build-server.mjs'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`)
  return at === -1 ? fallback : Number(args[at + 1])
}
const workers = option('workers', 4)
const rate = option('rate', 600)
const seconds = option('seconds', 60)
const loginCount = option('logins', 200)
// Blessing sends a second, each to CARD_RECIPIENTS cadres.
const cardRate = option('cards', 2)
const clientCount = option('clients', 8)
const CARD_RECIPIENTS = 10
const BUSY = '服务器繁忙，请稍后再试'
// Out of ten writes: five comments, three receipts, two urgent-call presses.
const mix = ['comment', 'receipt', 'comment', 'urgent call', 'comment', 'receipt', 'comment', 'receipt', 'comment', 'urgent call']
// A fresh cadre sees about fifty items it can mark read; enough accounts that no receipt repeats one.
const ITEMS_A_CADRE = 45
const receiptsNeeded = Math.ceil((rate * seconds * mix.filter((kind) => kind === 'receipt').length) / mix.length)
const writerCount = Math.min(2000, Math.max(clientCount, Math.ceil(receiptsNeeded / ITEMS_A_CADRE)))

const work = mkdtempSync(join(tmpdir(), 'velmora-writes-'))
const demo = JSON.parse(readFileSync(new URL('../server/seed/demo-settings.json', import.meta.url), 'utf8')).accounts
const demoCadre = demo.find((account) => account.role === 0)
const demoStaff = demo.filter((account) => account.role === 1)
// The demo seed gives these accounts waiting calls and service objects of the first staff member; with a password
// of ours they can log in and press. Any of them that cannot call is left out below.
const callers = ['13800000002', '13800000003', '13800000004', '13800000005'].map((username, i) => ({ username, password: `Caller#${i + 2}`, name: `呼叫${i + 2}`, role: 0 }))
const writers = Array.from({ length: writerCount }, (_, i) => ({ username: `1373${String(i + 1).padStart(7, '0')}`, password: `Write#${i + 1}`, name: `写入${i + 1}`, role: 0 }))
// Its receipts only find out which items a fresh cadre may mark read.
const prober = { username: '13740000001', password: 'Probe#1', name: '探查', role: 0 }
const seeded = [...demo, ...callers, prober, ...writers]
writeFileSync(join(work, 'seed.json'), JSON.stringify({ accounts: seeded }))

const running = []
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address()
    probe.close(() => resolve(free))
  })
})

// One reply: the parsed envelope, or undefined when the exchange failed; ms from `due`, the time it was meant to go.
function send(agent, path, body, token, due = performance.now()) {
  return new Promise((resolve) => {
    const text = JSON.stringify(body)
    const sending = request(
      { host: '127.0.0.1', port, path: `/api${path}`, method: 'POST', agent, timeout: 60_000, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), ...(token ? { token } : {}) } },
      (response) => {
        const chunks = []
        response.on('data', (chunk) => chunks.push(chunk))
        response.on('end', () => {
          let reply
          try {
            reply = JSON.parse(Buffer.concat(chunks).toString('utf8'))
          } catch {
            reply = { code: `HTTP ${response.statusCode}`, msg: 'not JSON' }
          }
          resolve({ reply, ms: performance.now() - due })
        })
      },
    )
    sending.on('timeout', () => sending.destroy(new Error('no answer in 60 s')))
    sending.on('error', (error) => resolve({ error: error.code ?? error.message, ms: performance.now() - due }))
    sending.end(text)
  })
}

const setupAgent = new Agent({ keepAlive: true, maxSockets: 32 })
// Setting up, a busy refusal is tried again after a pause, and counted: it is a finding of its own.
let setupRefusals = 0
async function post(path, body, token) {
  for (let attempt = 1; ; attempt++) {
    const { reply, error } = await send(setupAgent, path, body, token)
    if (reply?.code === 0) return reply
    if (attempt === 20 || reply?.code !== 500 || reply.msg !== BUSY) throw new Error(`${path}: ${error ?? `${reply.code} ${reply.msg}`}`)
    setupRefusals += 1
    await new Promise((resolve) => setTimeout(resolve, 50 * attempt))
  }
}
const login = async (account, staff = false) => String((await post(staff ? '/app/StaffLogin' : '/cadre/login', { username: account.username, password: account.password })).data)
async function inLanes(items, lanes, each) {
  const results = new Array(items.length)
  let next = 0
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      while (next < items.length) {
        const at = next++
        results[at] = await each(items[at], at)
      }
    }),
  )
  return results
}

const tallies = new Map()
function record(kind, { reply, error, ms }) {
  let tally = tallies.get(kind)
  if (!tally) tallies.set(kind, (tally = { times: [], refused: 0, failed: 0, refusals: new Map() }))
  tally.times.push(ms)
  if (error) {
    tally.failed += 1
    tally.refusals.set(error, (tally.refusals.get(error) ?? 0) + 1)
  } else if (reply.code !== 0) {
    tally.refused += 1
    const kindOf = `${reply.code} ${String(reply.msg).replace(/\d+/g, 'N')}`
    tally.refusals.set(kindOf, (tally.refusals.get(kindOf) ?? 0) + 1)
  }
}
const percentile = (sorted, p) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN)

try {
  checkBuiltBundle()
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    PORT: String(port),
    DB_FILE: join(work, 'velmora.db'),
    UPLOAD_DIR: join(work, 'uploads'),
    SEED_FILE: join(work, 'seed.json'),
    WORKERS: String(workers),
    // Writes, not refusals: the per-user limits would stop each writer after a few a minute.
    WRITE_LIMITS: '0',
  }
  // As it ships: SQLite and the production hash cost, whatever this shell has set.
  delete env.HASH_COST
  delete env.DATABASE_URL
  let began = Date.now()
  const service = spawn(process.execPath, [serverBundle], { env, stdio: ['ignore', 'pipe', 'inherit'] })
  running.push(service)
  await new Promise((resolve, reject) => {
    service.stdout.on('data', (chunk) => String(chunk).includes('cadre edition') && resolve())
    service.on('exit', (code, signal) => reject(new Error(`the service exited with ${signal ?? code}`)))
  })
  service.stdout.resume()
  console.log(`${workers} workers on one SQLite file, ${seeded.length} accounts seeded, up in ${((Date.now() - began) / 1000).toFixed(1)} s`)

  began = Date.now()
  const writerTokens = await inLanes(writers, 16, (account) => login(account))
  const callerTokens = []
  for (const account of [demoCadre, ...callers]) {
    const token = await login(account)
    const calls = await post('/app/UrgentCall', { appToken: token, callKey: `setup-${account.username}` }, token).then(() => true, () => false)
    if (calls) callerTokens.push(token)
  }
  if (!callerTokens.length) throw new Error('no cadre account can make an urgent call')
  const staffToken = await login(demoStaff[0], true)
  const news = (await post('/app/GetNews', { pageNo: 1, pageSize: 50 })).data.list.map((item) => item.id)
  const templates = (await post('/staff/GetAppPushList', { templateType: '1', pageNo: 1, pageSize: 50, appToken: staffToken }, staffToken)).data.list.map((t) => t.id)
  const ownCadres = (await post('/staff/ToSendSomeone', { pageNo: 0, pageSize: 50, appToken: staffToken }, staffToken)).data.list.map((c) => c.id)
  // Which items a fresh cadre may mark read: the prober's own receipts tell, category by category.
  const proberToken = await login(prober)
  const items = []
  for (const category of [1, 2, 3, 4, 5]) {
    for (let id = 1, misses = 0; misses < 20; id++) {
      const { reply } = await send(setupAgent, '/app/HavereadSave', { haveStatus: category, activityId: id, appToken: proberToken, show: 0 }, proberToken)
      if (reply?.code === 0) {
        items.push({ category, id })
        misses = 0
      } else misses += 1
    }
  }
  if (!news.length || !items.length || !templates.length || !ownCadres.length) throw new Error('the seed lacks news, readable items, card templates or service objects')
  console.log(
    `${writerTokens.length} writers and ${callerTokens.length} callers logged in in ${((Date.now() - began) / 1000).toFixed(1)} s; ` +
      `${news.length} news items, ${items.length} items a cadre may mark read, ${templates.length} card templates, ${ownCadres.length} service objects of the staff member` +
      (setupRefusals ? `; ${setupRefusals} busy refusals while setting up, each tried again` : ''),
  )

  // Fresh receipts: every writer's items in turn; only past the last one would a receipt repeat.
  let receiptAt = 0
  const nextReceipt = () => {
    const at = receiptAt++
    const item = items[at % items.length]
    const writer = Math.floor(at / items.length) % writerTokens.length
    return { token: writerTokens[writer], item }
  }
  const runId = Date.now().toString(36)
  let n = 0
  const writeOf = (kind) => {
    n += 1
    if (kind === 'comment') {
      const token = writerTokens[n % writerTokens.length]
      return ['/app/ToSend', { newsId: news[n % news.length], message: `压测评论 ${runId} ${n}`, appToken: token }, token]
    }
    if (kind === 'receipt') {
      const { token, item } = nextReceipt()
      return ['/app/HavereadSave', { haveStatus: item.category, activityId: item.id, appToken: token, show: 0 }, token]
    }
    const token = callerTokens[n % callerTokens.length]
    return ['/app/UrgentCall', { appToken: token, callKey: `load-${runId}-${n}` }, token]
  }

  // Open loop: each request goes when it is due, whether or not the ones before it have been answered.
  const pending = []
  let mixSent = 0
  const started = performance.now()
  const end = started + seconds * 1000
  const clients = Array.from({ length: clientCount }, () => new Agent({ keepAlive: true, maxSockets: 64 }))
  const clientRuns = clients.map(
    (agent, c) =>
      new Promise((resolve) => {
        const clientRate = rate / clientCount
        let sent = 0
        const tick = setInterval(() => {
          const now = performance.now()
          // The first is due at the start, each next one an interval later, none at or past the end.
          const dueCount = Math.min(Math.ceil((seconds * clientRate)), Math.floor(((now - started) * clientRate) / 1000) + 1)
          for (; sent < dueCount; sent++) {
            const kind = mix[(sent * clientCount + c) % mix.length]
            const due = started + (sent * 1000) / clientRate
            mixSent += 1
            pending.push(send(agent, ...writeOf(kind), due).then((result) => record(kind, result)))
          }
          if (now >= end) {
            clearInterval(tick)
            resolve()
          }
        }, 2)
      }),
  )
  const spread = (count, each) =>
    Array.from({ length: count }, (_, i) => {
      const due = started + ((i + 0.5) * seconds * 1000) / count
      return new Promise((resolve) => setTimeout(resolve, due - performance.now())).then(() => each(i, due))
    })
  const loginAgent = new Agent({ keepAlive: true, maxSockets: 16 })
  const logins = spread(loginCount, async (i, due) => {
    const staff = i % 2 === 1
    const account = staff ? demoStaff[(i >> 1) % demoStaff.length] : writers[(i >> 1) % writers.length]
    record(staff ? 'staff login' : 'cadre login', await send(loginAgent, staff ? '/app/StaffLogin' : '/cadre/login', { username: account.username, password: account.password }, undefined, due))
  })
  const cardAgent = new Agent({ keepAlive: true, maxSockets: 16 })
  const cards = spread(Math.round(cardRate * seconds), async (i, due) => {
    const cadreIds = Array.from({ length: Math.min(CARD_RECIPIENTS, ownCadres.length) }, (_, k) => ownCadres[(i * CARD_RECIPIENTS + k) % ownCadres.length])
    const body = { templateId: templates[i % templates.length], cadreIds, sendId: `load-${runId}-${i}`, appToken: staffToken }
    record('push card', await send(cardAgent, '/staff/SendPushCard', body, staffToken, due))
  })
  await Promise.all(clientRuns)
  await Promise.all([...pending, ...logins, ...cards])
  const finished = performance.now()

  const mixKinds = ['comment', 'receipt', 'urgent call']
  const mixTallies = mixKinds.map((kind) => tallies.get(kind)).filter(Boolean)
  const answered = mixTallies.reduce((sum, t) => sum + t.times.length - t.failed, 0)
  const accepted = mixTallies.reduce((sum, t) => sum + t.times.length - t.failed - t.refused, 0)
  console.log(`\n${workers} workers, SQLite, NODE_ENV=production, default hash cost, write limits off; ${clientCount} writer clients, open loop`)
  console.log(
    `writes: ${mixSent} sent at ${rate}/s for ${seconds} s; the last answered ${((finished - started) / 1000).toFixed(1)} s after the start; ` +
      `${(answered / seconds).toFixed(0)}/s answered, ${(accepted / seconds).toFixed(0)}/s accepted (code 0) over the ${seconds} s`,
  )
  if (receiptAt > writerTokens.length * items.length) console.log(`receipts: ${receiptAt - writerTokens.length * items.length} repeated an item already marked read`)
  console.log('kind            count  refused  failed   p50 ms   p99 ms   max ms')
  for (const kind of [...mixKinds, 'cadre login', 'staff login', 'push card']) {
    const tally = tallies.get(kind)
    if (!tally) continue
    const sorted = [...tally.times].sort((a, b) => a - b)
    console.log(
      [
        kind.padEnd(12),
        String(sorted.length).padStart(8),
        String(tally.refused).padStart(8),
        String(tally.failed).padStart(7),
        percentile(sorted, 50).toFixed(1).padStart(8),
        percentile(sorted, 99).toFixed(1).padStart(8),
        sorted[sorted.length - 1].toFixed(1).padStart(8),
      ].join(' '),
    )
  }
  for (const [kind, tally] of tallies) for (const [why, count] of tally.refusals) console.log(`${kind} not accepted: ${why} × ${count}`)
} finally {
  // SIGTERM, so that the first process ends its workers too; SIGKILL if it does not end in time.
  for (const child of running) {
    if (child.exitCode !== null || child.signalCode !== null) continue
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 15_000))])
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
  }
  rmSync(work, { recursive: true, force: true })
}
