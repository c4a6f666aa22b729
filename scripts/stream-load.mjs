// Open event streams against the bundled service on SQLite: its memory with none, with one a user and with all
// --streams open (--users accounts; 3 streams on one session and 2 on a second each, within the service's caps),
// GetNews under autocannon with none and then with all of them held, and how many are still open at the end;
// then --flood streams on one token, and whether a login and the cadre page still answer meanwhile. Child processes
// of this script hold the streams on raw sockets (5,000 each, from a loopback address of its own), so the load
// side stays light and no process nears the descriptor limit of 20,000.
// Usage: node scripts/build-server.mjs && node scripts/stream-load.mjs [--streams 5000] [--users 1000] [--seconds 10] [--rounds 3] [--flood 20000]
import { fork, spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { connect, createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'
import { checkBuiltBundle, serverBundle } from './build-server.mjs'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`)
  return at === -1 ? fallback : Number(args[at + 1])
}
// A holder takes at most this many: each stream is a descriptor on both sides, and a process may have 20,000.
const PER_HOLDER = 5000
const OPEN_TIMEOUT_MS = 20_000
const eventsPath = '/api/events'

// One holder: opens the streams it is told to, keeps them, counts those the service closes.
function hold() {
  const open = new Set()
  // Still waiting for their answer after the time-out: kept, since the service may hold them all the same.
  const waiting = new Set()
  let closedByService = 0
  let openedLate = 0

  function openOne({ port, localAddress, token }) {
    return new Promise((resolve) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress })
      let head = ''
      let state = 'asking'
      let errorCode
      const settle = (outcome) => {
        clearTimeout(timer)
        resolve(outcome)
      }
      const timer = setTimeout(() => {
        state = 'late'
        waiting.add(socket)
        settle({ outcome: 'no answer' })
      }, OPEN_TIMEOUT_MS)
      socket.setNoDelay(true)
      socket.on('connect', () => socket.write(`GET ${eventsPath} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAccept: text/event-stream\r\ntoken: ${token}\r\n\r\n`))
      socket.on('data', (chunk) => {
        if (state === 'open') return
        head += chunk.toString('latin1')
        const end = head.indexOf('\r\n\r\n')
        if (end === -1) return
        const status = Number(head.slice(9, 12))
        const late = state === 'late'
        waiting.delete(socket)
        if (status === 200) {
          state = 'open'
          open.add(socket)
          if (late) openedLate += 1
          else settle({ outcome: 'open' })
          return
        }
        state = 'answered'
        const retryAfter = /\r\nretry-after:[ \t]*([^\r]*)/i.exec(head.slice(0, end))?.[1]
        socket.destroy()
        if (!late) settle({ outcome: 'status', status, retryAfter })
      })
      socket.on('error', (error) => {
        errorCode = error.code
      })
      socket.on('close', () => {
        waiting.delete(socket)
        if (state === 'open') {
          open.delete(socket)
          if (!socket.ours) closedByService += 1
        } else if (state === 'asking') {
          state = 'answered'
          settle({ outcome: 'failed', code: errorCode ?? 'closed unanswered' })
        }
      })
    })
  }

  async function openAll({ port, localAddress, tokens, concurrency, deadline }) {
    const tally = { open: 0, statuses: {}, retryAfter: {}, failed: {}, noAnswer: 0, notTried: 0 }
    const started = Date.now()
    let next = 0
    const lane = async () => {
      while (next < tokens.length) {
        if (deadline && Date.now() > deadline) {
          tally.notTried += tokens.length - next
          next = tokens.length
          return
        }
        const result = await openOne({ port, localAddress, token: tokens[next++] })
        if (result.outcome === 'open') tally.open += 1
        if (result.outcome === 'no answer') tally.noAnswer += 1
        if (result.outcome === 'failed') tally.failed[result.code] = (tally.failed[result.code] ?? 0) + 1
        if (result.outcome === 'status') {
          tally.statuses[result.status] = (tally.statuses[result.status] ?? 0) + 1
          if (result.retryAfter !== undefined) tally.retryAfter[result.retryAfter] = (tally.retryAfter[result.retryAfter] ?? 0) + 1
        }
      }
    }
    await Promise.all(Array.from({ length: concurrency }, lane))
    return { ...tally, ms: Date.now() - started }
  }

  process.on('message', async (message) => {
    if (message.type === 'open') process.send({ id: message.id, ...(await openAll(message)) })
    if (message.type === 'count') process.send({ id: message.id, open: open.size, waiting: waiting.size, closedByService, openedLate })
    if (message.type === 'close') {
      const closing = [...open, ...waiting].map((socket) => {
        socket.ours = true
        return new Promise((resolve) => {
          socket.once('close', resolve)
          socket.destroy()
        })
      })
      await Promise.all(closing)
      closedByService = 0
      openedLate = 0
      process.send({ id: message.id })
    }
  })
  process.on('disconnect', () => process.exit(0))
}

if (args[0] === '--hold') hold()
else await measure()

async function measure() {
  const streamCount = option('streams', 5000)
  const userCount = option('users', 1000)
  const seconds = option('seconds', 10)
  const rounds = option('rounds', 3)
  const flood = option('flood', 20000)
  const perUser = Math.ceil(streamCount / userCount)
  // Three on the first session and the rest on the second: within both caps of the service, 3 a session and 5 a user.
  const firstSession = Math.min(3, perUser)
  const work = mkdtempSync(join(tmpdir(), 'velmora-streams-'))
  const demo = JSON.parse(readFileSync(new URL('../server/seed/demo-settings.json', import.meta.url), 'utf8')).accounts
  const users = Array.from({ length: userCount }, (_, i) => ({
    username: `1372${String(i + 1).padStart(7, '0')}`,
    password: `Stream#${i + 1}`,
    name: `压测${i + 1}`,
    role: 0,
  }))
  writeFileSync(join(work, 'seed.json'), JSON.stringify({ accounts: [...demo, ...users] }))
  // A stand-in for the built client, so that the cadre page answers as it would.
  for (const edition of ['cadre', 'staff']) {
    mkdirSync(join(work, 'client', edition), { recursive: true })
    writeFileSync(join(work, 'client', edition, 'index.html'), '<!doctype html><title>Velmora</title>')
  }
  mkdirSync(join(work, 'client', 'assets'))

  const running = []
  const freePort = () =>
    new Promise((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address()
        probe.close(() => resolve(port))
      })
    })

  const holders = []
  let asked = 0
  const ask = (holder, message) =>
    new Promise((resolve) => {
      const id = ++asked
      const onMessage = (answer) => {
        if (answer.id !== id) return
        holder.child.off('message', onMessage)
        resolve(answer)
      }
      holder.child.on('message', onMessage)
      holder.child.send({ ...message, id })
    })

  try {
    checkBuiltBundle()
    const port = await freePort()
    const origin = `http://127.0.0.1:${port}`
    // Test mode for the cheap hashes, so that a thousand accounts seed and log in in seconds; one process on
    // SQLite, whatever this shell has set, so that its RSS is the whole service's.
    const env = {
      ...process.env,
      NODE_ENV: 'test',
      HASH_COST: '1024',
      PORT: String(port),
      DB_FILE: join(work, 'velmora.db'),
      UPLOAD_DIR: join(work, 'uploads'),
      CLIENT_DIR: join(work, 'client'),
      SEED_FILE: join(work, 'seed.json'),
      WORKERS: '1',
      WRITE_LIMITS: '0',
    }
    delete env.DATABASE_URL
    const service = spawn(process.execPath, [serverBundle], { env, stdio: ['ignore', 'pipe', 'inherit'] })
    running.push(service)
    let serviceEnded
    await new Promise((resolve, reject) => {
      service.stdout.on('data', (chunk) => String(chunk).includes('cadre edition') && resolve())
      service.on('exit', (code, signal) => {
        serviceEnded = signal ?? code
        reject(new Error(`the service exited with ${serviceEnded}`))
      })
    })
    service.stdout.resume()

    const rss = () => {
      try {
        return Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${service.pid}/status`, 'utf8'))[1]) * 1024
      } catch {
        return NaN
      }
    }
    const mb = (bytes) => (bytes / 2 ** 20).toFixed(1)
    const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

    async function login(user) {
      const response = await fetch(`${origin}/api/cadre/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: user.username, password: user.password }),
      })
      const reply = await response.json()
      if (reply.code !== 0) throw new Error(`login ${user.username}: ${reply.code} ${reply.msg}`)
      return String(reply.data)
    }
    const inLanes = async (items, lanes, each) => {
      const results = new Array(items.length)
      let next = 0
      await Promise.all(
        Array.from({ length: lanes }, async () => {
          while (next < items.length) {
            const at = next++
            results[at] = await each(items[at])
          }
        }),
      )
      return results
    }
    let began = Date.now()
    const sessions = await inLanes(users, 32, async (user) => ({ first: await login(user), second: await login(user) }))
    console.log(`${userCount} cadre accounts, ${2 * userCount} sessions logged in in ${((Date.now() - began) / 1000).toFixed(1)} s`)

    const holderCount = Math.ceil(Math.max(streamCount, flood) / PER_HOLDER)
    for (let i = 0; i < holderCount; i++) {
      const child = fork(fileURLToPath(import.meta.url), ['--hold'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
      running.push(child)
      // A source address of its own, so that no holder runs out of local ports.
      holders.push({ child, localAddress: `127.0.0.${10 + i}` })
    }

    // Spread over the holders in equal parts; answers the sum of their tallies.
    async function openStreams(tokens, { deadline } = {}) {
      const parts = holders.map((holder, i) => tokens.filter((_, at) => at % holders.length === i))
      const tallies = await Promise.all(
        holders.map((holder, i) => ask(holder, { type: 'open', port, localAddress: holder.localAddress, tokens: parts[i], concurrency: 64, deadline })),
      )
      const sum = { open: 0, noAnswer: 0, notTried: 0, statuses: {}, retryAfter: {}, failed: {}, ms: 0 }
      for (const tally of tallies) {
        sum.open += tally.open
        sum.noAnswer += tally.noAnswer
        sum.notTried += tally.notTried
        sum.ms = Math.max(sum.ms, tally.ms)
        for (const field of ['statuses', 'retryAfter', 'failed']) for (const [key, n] of Object.entries(tally[field])) sum[field][key] = (sum[field][key] ?? 0) + n
      }
      return sum
    }
    async function countStreams() {
      const counts = await Promise.all(holders.map((holder) => ask(holder, { type: 'count' })))
      return counts.reduce((sum, c) => ({ open: sum.open + c.open, waiting: sum.waiting + c.waiting, closedByService: sum.closedByService + c.closedByService, openedLate: sum.openedLate + c.openedLate }))
    }
    const closeStreams = () => Promise.all(holders.map((holder) => ask(holder, { type: 'close' })))
    const describe = (tally) =>
      [
        `${tally.open} open`,
        ...Object.entries(tally.statuses).map(([status, n]) => `${n} HTTP ${status}`),
        ...(Object.keys(tally.retryAfter).length ? [`Retry-After ${Object.entries(tally.retryAfter).map(([value, n]) => `${value} (${n})`).join(', ')}`] : []),
        ...Object.entries(tally.failed).map(([code, n]) => `${n} ${code}`),
        ...(tally.noAnswer ? [`${tally.noAnswer} no answer in ${OPEN_TIMEOUT_MS / 1000} s`] : []),
        ...(tally.notTried ? [`${tally.notTried} not tried (out of time)`] : []),
      ].join(', ') + ` (${(tally.ms / 1000).toFixed(1)} s)`

    const newsBody = JSON.stringify({ pageNo: 1, pageSize: 10 })
    const news = [{ method: 'POST', path: '/api/app/GetNews', headers: { 'content-type': 'application/json' }, body: newsBody }]
    const load = async () => {
      const result = await autocannon({ url: origin, connections: 100, duration: seconds, requests: news })
      return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, max: result.latency.max, errors: result.errors + result.timeouts + result.non2xx }
    }
    const row = (name, r) =>
      `${name.padEnd(26)} ${String(Math.round(r.rps)).padStart(7)} ${String(r.p50).padStart(7)} ${String(r.p99).padStart(7)} ${String(r.max).padStart(7)} ${String(r.errors).padStart(7)}`

    // The first stream of every user, then the rest: session one up to three, session two after it.
    const firstTokens = sessions.map((s) => s.first)
    const restTokens = sessions.flatMap((s) => [
      ...Array.from({ length: firstSession - 1 }, () => s.first),
      ...Array.from({ length: perUser - firstSession }, () => s.second),
    ])
    const total = firstTokens.length + restTokens.length
    // Memory first, while nothing else has grown the heap; RSS read after the service has settled.
    const settledRss = async () => {
      await pause(3000)
      return rss()
    }
    const none = await settledRss()
    const first = await openStreams(firstTokens)
    const some = await settledRss()
    const rest = await openStreams(restTokens)
    const all = await settledRss()
    const opened = first.open + rest.open
    const kb = (bytes, n) => (n ? (bytes / n / 1024).toFixed(1) : '-')
    console.log(`\nmemory (service RSS): no stream ${mb(none)} MB; ${first.open} streams ${mb(some)} MB, ${kb(some - none, first.open)} KB a stream; ${opened} streams ${mb(all)} MB, ${kb(all - none, opened)} KB a stream`)
    console.log(`opening: first ${firstTokens.length}: ${describe(first)}; then ${restTokens.length}: ${describe(rest)}`)
    await closeStreams()
    await pause(2000)

    await load()
    console.log(`\nGetNews page 1 size 10 under autocannon, 100 connections, ${seconds} s a run; ${total} streams = ${userCount} users × ${perUser} (${firstSession} + ${perUser - firstSession} over 2 sessions)`)
    const results = { without: [], with: [] }
    console.log('case                         req/s  p50 ms  p99 ms  max ms  errors')
    for (let round = 1; round <= rounds; round++) {
      results.without.push(await load())
      console.log(row(`no stream, round ${round}`, results.without.at(-1)))
    }
    // Held through every round, back to back: the runs then span the service's periodic work on them (heartbeats).
    const opening = await openStreams([...firstTokens, ...restTokens])
    console.log(`opening ${total}: ${describe(opening)}`)
    await pause(2000)
    for (let round = 1; round <= rounds; round++) {
      results.with.push(await load())
      console.log(row(`${opening.open} open, round ${round}`, results.with.at(-1)))
    }
    const counted = await countStreams()
    console.log(`after ${rounds * seconds} s of load: ${counted.open} of ${opening.open} streams still open, ${counted.closedByService} closed by the service; service RSS ${mb(rss())} MB`)
    await closeStreams()
    await pause(2000)

    const median = (values) => {
      const sorted = [...values].sort((a, b) => a - b)
      const middle = sorted.length >> 1
      return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
    }
    const medianOf = (list) => ({ rps: median(list.map((r) => r.rps)), p50: median(list.map((r) => r.p50)), p99: median(list.map((r) => r.p99)), max: Math.max(...list.map((r) => r.max)), errors: list.reduce((sum, r) => sum + r.errors, 0) })
    console.log(`median of ${rounds} rounds (max and errors over all)`)
    console.log('case                         req/s  p50 ms  p99 ms  max ms  errors')
    console.log(row('no stream', medianOf(results.without)))
    console.log(row(`${total} streams open`, medianOf(results.with)))

    // Many streams on one token: what the service keeps, what it refuses, and whether it still serves anyone else.
    async function probe(method, path, body) {
      const started = performance.now()
      return new Promise((resolve) => {
        const sending = request(
          `${origin}${path}`,
          { method, agent: false, headers: body ? { 'content-type': 'application/json' } : {}, timeout: 15_000 },
          (response) => {
            let text = ''
            response.on('data', (chunk) => (text += chunk))
            response.on('end', () => {
              let code = ''
              try {
                code = body ? ` code ${JSON.parse(text).code}` : ''
              } catch {}
              resolve(`HTTP ${response.statusCode}${code} in ${Math.round(performance.now() - started)} ms`)
            })
          },
        )
        sending.on('timeout', () => sending.destroy(new Error('no answer in 15 s')))
        sending.on('error', (error) => resolve(`${error.code ?? error.message} after ${Math.round(performance.now() - started)} ms`))
        sending.end(body)
      })
    }
    const probes = async () => {
      const loginAnswer = await probe('POST', '/api/cadre/login', JSON.stringify({ username: users[1].username, password: users[1].password }))
      const page = await probe('GET', '/cadre/')
      return `login ${loginAnswer}; GET /cadre/ ${page}`
    }
    const floodToken = await login(users[0])
    // It has this shell's limit; the streams past it are what the service cannot take.
    const descriptors = /Max open files\s+(\d+)/.exec(readFileSync(`/proc/${service.pid}/limits`, 'utf8'))?.[1]
    console.log(`\n${flood} streams on one token (one session of one user); the service may open ${descriptors} descriptors`)
    console.log(`before: ${await probes()}; service RSS ${mb(rss())} MB`)
    began = Date.now()
    const watching = (async () => {
      // Midway, while the streams are being opened.
      await pause(10_000)
      return probes()
    })()
    const flooded = await openStreams(Array.from({ length: flood }, () => floodToken), { deadline: Date.now() + 120_000 })
    console.log(`opening: ${describe(flooded)}`)
    console.log(`10 s after the opening began: ${await watching}`)
    await pause(2000)
    const held = await countStreams()
    console.log(`held: ${held.open} open (${held.openedLate} of them answered after ${OPEN_TIMEOUT_MS / 1000} s), ${held.waiting} still unanswered, closed by the service ${held.closedByService}; service RSS ${mb(rss())} MB`)
    console.log(`while held: ${await probes()}`)
    await pause(30_000)
    const later = await countStreams()
    console.log(`30 s later: ${later.open} open, closed by the service ${later.closedByService}; ${await probes()}; service RSS ${mb(rss())} MB`)
    await closeStreams()
    await pause(3000)
    console.log(`after closing them: ${await probes()}; service RSS ${mb(rss())} MB`)
    if (serviceEnded !== undefined) console.log(`the service exited with ${serviceEnded}`)
  } finally {
    for (const child of running) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    rmSync(work, { recursive: true, force: true })
  }
}
