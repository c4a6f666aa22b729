// Kills the service with SIGKILL at random moments while several clients write, restarts it, and checks
// that every write it acknowledged is there, that none is half there, and that the database is sound.
// SQLite by default; with --postgres against TEST_DATABASE_URL (run it through scripts/with-postgres.mjs).
// Usage: node scripts/durability.mjs [--postgres] [--kills N] [--clients N]
import { spawn } from 'node:child_process'
import { createHash, randomInt } from 'node:crypto'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import BetterSqlite3 from 'better-sqlite3'
import pg from 'pg'

const args = process.argv.slice(2)
/**
 * Takes the word after the flag as a number: `--kills 10` gives 10, and without the flag the
 * fallback stands.
 */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`)
  return at === -1 ? fallback : Number(args[at + 1])
}
const onPostgres = args.includes('--postgres')
const kills = option('kills', 6)
const clientCount = option('clients', 6)
/**
 * Set only with --postgres, so a TEST_DATABASE_URL that happens to be in the environment does not
 * switch engines.
 */
const serverUrl = onPostgres ? process.env.TEST_DATABASE_URL : undefined
if (onPostgres && !serverUrl) throw new Error('--postgres needs TEST_DATABASE_URL: run it through scripts/with-postgres.mjs')
// A fresh database of its own on that server.
let databaseUrl
if (serverUrl) {
  const admin = new pg.Client({ connectionString: serverUrl })
  await admin.connect()
  const name = `velmora_durability_${Date.now()}`
  await admin.query(`create database ${name}`)
  await admin.end()
  // Assigning pathname goes through the URL's setter, so host, credentials and query stay and only
  // the database name changes.
  databaseUrl = Object.assign(new URL(serverUrl), { pathname: `/${name}` }).href
}

const root = new URL('..', import.meta.url).pathname
/**
 * Holds the seed, the uploads and the SQLite file across restarts; one recursive delete at the end
 * removes them together.
 */
const work = mkdtempSync(join(tmpdir(), 'velmora-durability-'))
const dbFile = join(work, 'velmora.db')
const uploadDir = join(work, 'uploads')
mkdirSync(join(work, 'client'))
/**
 * Usernames differ per client (the first is 13700000001), which lets verify trace a row back to
 * the client that wrote it.
 */
const accounts = Array.from({ length: clientCount }, (_, i) => ({
  username: `1370000${String(i + 1).padStart(4, '0')}`,
  password: `Durable#${i + 1}`,
  name: `压测${i + 1}`,
  role: 0,
}))
// A staff member too: the seed gives suggestion columns their reviewer.
const staff = { username: '13700009999', password: 'Durable#staff', name: '压测员', role: 1 }
writeFileSync(join(work, 'seed.json'), JSON.stringify({ accounts: [...accounts, staff] }))

/**
 * Port 0 makes the system pick a free port. The probe is closed before the number is handed on, so
 * the service can bind it, and later starts reuse it, which keeps `base` valid.
 */
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address()
    probe.close(() => resolve(free))
  })
})
const base = `http://127.0.0.1:${port}`

let server
let starts = 0
/**
 * Spawns the service with the same port, database and upload directory as before, so a restart
 * opens what the killed process left. `server` then refers to the new process, the one kill() acts
 * on. Resolves once the service answers.
 */
function start() {
  starts += 1
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      NODE_ENV: 'test',
      HASH_COST: '1024',
      // Writes, not refusals: the per-user limits would stop each client after a few a minute.
      WRITE_LIMITS: '0',
      PORT: String(port),
      DB_FILE: dbFile,
      UPLOAD_DIR: uploadDir,
      CLIENT_DIR: join(work, 'client'),
      SEED_FILE: join(work, 'seed.json'),
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
  })
  return waitUntilUp()
}

/**
 * Any HTTP answer counts as up, whatever its status, because fetch rejects only when the exchange
 * fails. 600 tries with 50 ms between them allow about 30 s before giving up.
 */
async function waitUntilUp() {
  for (let i = 0; i < 600; i += 1) {
    try {
      await fetch(`${base}/api/app/GetNews`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"pageNo":1,"pageSize":1}' })
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
  throw new Error('the service did not start')
}

/**
 * Listens for the exit before sending the signal so the event cannot be missed, and resolves after
 * the process is gone, when its port and database file are free for the next start.
 */
function kill() {
  const exited = new Promise((resolve) => server.once('exit', resolve))
  server.kill('SIGKILL')
  return exited
}

// A POST answered with the envelope, or undefined when the exchange itself failed (the service died under it).
async function send(path, body, token) {
  try {
    const response = await fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
    // Parsing stays inside the try: a kill between the headers and the end of the body makes this
    // reject, so a cut-off answer counts as failed and never as acknowledged.
    return await response.json()
  } catch {
    // The service is down or died under the request: give it a moment rather than spin.
    await new Promise((resolve) => setTimeout(resolve, 25))
    return undefined
  }
}

// A one-pixel PNG of a colour of its own, so every upload has bytes of its own.
function png(seed) {
  // Builds a PNG chunk: data length, type, data, checksum. The length covers the data alone, while
  // the checksum covers type and data.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const crcInput = Buffer.concat([Buffer.from(type), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(crcInput))
    return Buffer.concat([length, Buffer.from(type), data, crc])
  }
  const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0])
  // One row: a leading filter byte of 0, then the low three bytes of the seed as red, green and
  // blue. Seed 258 gives 2, 1, 0.
  const pixel = Buffer.from([0, seed & 255, (seed >> 8) & 255, (seed >> 16) & 255])
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixel)), chunk('IEND', Buffer.alloc(0))])
}

/**
 * The bitwise CRC-32 that PNG requires. `-(crc & 1)` is all ones when the low bit is set and 0
 * otherwise, so the polynomial is applied only in the first case. The final `>>> 0` makes the
 * result unsigned, as writeUInt32BE needs.
 */
function crc32(bytes) {
  let crc = ~0
  for (const byte of bytes) {
    crc ^= byte
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1))
  }
  return ~crc >>> 0
}

/**
 * Sets no content-type, because fetch must write the multipart boundary itself. Like send, it
 * gives undefined when the exchange fails.
 */
async function upload(token, bytes) {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'p.png')
  try {
    const response = await fetch(`${base}/api/file/img/upload`, { method: 'POST', headers: { token }, body: form })
    return await response.json()
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 25))
    return undefined
  }
}

const sha = (bytes) => createHash('sha256').update(bytes).digest('hex')
/**
 * Filled only after count() has returned true; each entry carries the fields verify needs to find
 * that write again.
 */
const acknowledged = []
// Every work tried, acknowledged or not: whatever of it is stored must be whole.
const worksTried = new Map()
const tally = { sent: 0, acknowledged: 0, refused: 0, failed: 0 }
const refusals = new Map()

/**
 * Tallies one write and tells whether it was acknowledged. Sent is the sum of the other three;
 * logins and list reads do not pass through here.
 */
function count(reply) {
  tally.sent += 1
  if (reply === undefined) tally.failed += 1
  else if (reply.code === 0) tally.acknowledged += 1
  else {
    tally.refused += 1
    // Counted by kind: the same refusal with other numbers in it is one kind.
    const kind = reply.msg.replace(/\d+/g, 'N')
    refusals.set(kind, (refusals.get(kind) ?? 0) + 1)
  }
  return reply?.code === 0
}

/**
 * Read only at the top of each client's loop, so clearing it lets a write in flight finish and be
 * recorded.
 */
let running = true
/**
 * Shared by the clients and advanced without an await in between, so two uploads do not take the
 * same seed.
 */
let pictureSeed = 1

/**
 * Logs in, reads once what there is to write against, then cycles through four kinds of write
 * until `running` is cleared. A killed service only yields undefined replies, so the loop carries
 * on across restarts.
 */
async function client(account, index) {
  let token
  let seen
  let n = 0
  // A write that finds the session gone logs in again (sessions are stored, so a restart should keep them).
  const post = async (...request) => {
    const reply = await send(...request)
    // Dropping the token makes the next round log in again. The write that met this code is not
    // repeated; it is counted as refused.
    if (reply?.code === 201) token = undefined
    return reply
  }
  while (running) {
    if (!token) {
      const login = await send('/cadre/login', JSON.stringify({ username: account.username, password: account.password }))
      if (login?.code !== 0) {
        await new Promise((resolve) => setTimeout(resolve, 100))
        continue
      }
      token = String(login.data)
    }
    if (!seen) {
      const news = await send('/app/GetNews', { pageNo: 1, pageSize: 5 })
      const notices = await send('/app/GETannouncementList', { appToken: token, appType: '0', noticeTitle: '', pageNo: 1, pageSize: 20 }, token)
      const columns = await send('/app/SelectAfterglowType', {}, token)
      const types = await send('/app/getFindShowType', { appToken: token }, token)
      // Nothing is kept unless all four lists arrived; a kill halfway makes the next round read
      // them again.
      if ([news, notices, columns, types].some((reply) => reply?.code !== 0)) continue
      seen = {
        newsId: news.data.list[0]?.id,
        notices: notices.data.map((notice) => notice.id),
        column: columns.data[0]?.dictValue,
        showType: types.data[0]?.showType,
      }
    }
    // Grows with each attempt, failed ones included, so a tag is not reused: d2-5 is client 2's
    // fifth attempt. A row found under a tag therefore belongs to that one write.
    n += 1
    const tag = `d${index}-${n}`
    // Attempts 4, 5, 6 and 7 are a suggestion, a comment, a receipt and a work. A kind whose
    // target was not in the seed falls through to the last branch.
    const choice = n % 4
    if (choice === 0 && seen.column) {
      const title = `耐久${tag}`
      const reply = await post('/app/AfterglowSave', { afterglowType: seen.column, afterglowTitle: title, afterglowContent: `内容${tag}`, appToken: token }, token)
      if (count(reply)) acknowledged.push({ kind: 'suggestion', user: account.username, title })
    } else if (choice === 1 && seen.newsId !== undefined) {
      const message = `评论${tag}`
      const reply = await post('/app/ToSend', { newsId: seen.newsId, message, appToken: token }, token)
      if (count(reply)) acknowledged.push({ kind: 'comment', user: account.username, newsId: seen.newsId, message })
    } else if (choice === 2 && seen.notices.length) {
      // Goes round the notices, so the same receipt may be sent more than once; verify asks only
      // that a row exists.
      const itemId = seen.notices[n % seen.notices.length]
      const reply = await post('/app/HavereadSave', { haveStatus: 5, activityId: itemId, appToken: token, show: 0 }, token)
      if (count(reply)) acknowledged.push({ kind: 'receipt', user: account.username, category: 5, itemId })
    } else if (seen.showType) {
      const pictures = []
      for (let p = 0; p < 2; p += 1) {
        const bytes = png(pictureSeed++)
        const reply = await upload(token, bytes)
        // Only acknowledged pictures are attached, so a work may be sent with two, one or none.
        if (count(reply)) {
          acknowledged.push({ kind: 'upload', path: reply.data, sha: sha(bytes) })
          pictures.push(reply.data)
        }
      }
      const title = `作品${tag}`
      // Noted before sending: if the service stores the work and dies before answering, verify
      // still knows which pictures it should have.
      worksTried.set(title, pictures)
      const reply = await post('/app/interestshowSave', { appToken: token, title, context: `正文${tag}`, showType: seen.showType, isPub: '1', imgPathStr: pictures.join(',') }, token)
      if (count(reply)) acknowledged.push({ kind: 'work', user: account.username, title, pictures })
    }
  }
}

/**
 * Gives both engines one `rows(text, values)` so that verify writes each query once, with $1-style
 * placeholders.
 */
async function readBack() {
  if (onPostgres) {
    const client = new pg.Client({ connectionString: databaseUrl })
    await client.connect()
    const rows = async (text, values) => (await client.query(text, values)).rows
    return { rows, integrity: 'not applicable (PostgreSQL)', close: () => client.end() }
  }
  const sqlite = new BetterSqlite3(dbFile, { readonly: true })
  // SQLite gets plain `?` bound by position, which works as long as a query uses $1, $2, $3 once
  // each and in that order.
  const rows = async (text, values = []) => sqlite.prepare(text.replace(/\$\d+/g, '?')).all(...values)
  return { rows, integrity: sqlite.pragma('integrity_check', { simple: true }), close: async () => sqlite.close() }
}

/**
 * Needs the service running, since uploads are also fetched over HTTP. An acknowledged write that
 * cannot be found is lost; a stored work or upload whose parts disagree is half-written,
 * acknowledged or not.
 */
async function verify() {
  const db = await readBack()
  const lost = []
  const userId = new Map((await db.rows('select id, username from users')).map((row) => [row.username, row.id]))
  for (const write of acknowledged) {
    const user = userId.get(write.user)
    // Stays undefined for a kind with no query below, which then counts as lost.
    let found
    if (write.kind === 'suggestion') found = await db.rows('select id from suggestions where author_id = $1 and title = $2', [user, write.title])
    if (write.kind === 'comment') found = await db.rows('select id from comments where user_id = $1 and article_id = $2 and message = $3', [user, write.newsId, write.message])
    if (write.kind === 'receipt') found = await db.rows('select item_id from read_receipts where user_id = $1 and category = $2 and item_id = $3', [user, write.category, write.itemId])
    if (write.kind === 'work') found = await db.rows('select id from works where author_id = $1 and title = $2', [user, write.title])
    if (write.kind === 'upload') {
      found = await db.rows('select size from uploads where path = $1', [write.path])
      const name = write.path.split('/').pop()
      const served = await fetch(`${base}${write.path}`).then((r) => (r.ok ? r.arrayBuffer() : undefined))
      // An upload must pass three checks: its row, the served bytes by hash, and the file on disk.
      // Failing either of the last two discards the row found.
      if (!served || sha(Buffer.from(served)) !== write.sha || !statSync(join(uploadDir, name), { throwIfNoEntry: false })) found = []
    }
    if (!found?.length) lost.push(write)
  }
  const halfWritten = []
  for (const work of await db.rows("select w.id, w.title from works w where w.title like '作品d%'")) {
    const stored = (await db.rows('select path from work_pictures where work_id = $1 order by position', [work.id])).map((row) => row.path)
    const tried = worksTried.get(work.title)
    // Compares the paths in order, so a missing, extra or swapped picture shows. Two sent and one
    // stored reads "pictures 1 of 2"; a work sent without pictures matches an empty list.
    if (!tried || stored.join(',') !== tried.join(',')) halfWritten.push(`work ${work.title}: pictures ${stored.length} of ${tried?.length}`)
  }
  for (const row of await db.rows('select path, size from uploads')) {
    // Covers uploads whose reply never arrived, too. Number() is there because a driver may return
    // the size as text, as pg does for bigint.
    const file = statSync(join(uploadDir, row.path.split('/').pop()), { throwIfNoEntry: false })
    if (!file || file.size !== Number(row.size)) halfWritten.push(`upload ${row.path}: ${file?.size ?? 'no file'} bytes of ${row.size}`)
  }
  const leftovers = readdirSync(uploadDir).filter((name) => name.startsWith('.'))
  await db.close()
  return { lost, halfWritten, integrity: db.integrity, leftovers }
}

const begun = Date.now()
await start()
/**
 * Not awaited here: the clients must be writing while the loop below kills the service.
 */
const clients = accounts.map((account, index) => client(account, index))
for (let k = 0; k < kills; k += 1) {
  // Each round leaves the service up for 400 to 1999 ms after it answers, then down for up to 199
  // ms before the restart.
  await new Promise((resolve) => setTimeout(resolve, 400 + randomInt(1600)))
  await kill()
  await new Promise((resolve) => setTimeout(resolve, randomInt(200)))
  await start()
}
await new Promise((resolve) => setTimeout(resolve, 1000))
running = false
// The clients must finish before the last kill, so that `acknowledged` no longer grows when verify
// reads it.
await Promise.all(clients)
await kill()
// Read back by a fresh start after the last kill, as a restarted service would serve it.
await start()
const result = await verify()
await kill()

const byKind = {}
for (const write of acknowledged) byKind[write.kind] = (byKind[write.kind] ?? 0) + 1
console.log(`engine: ${onPostgres ? 'PostgreSQL' : 'SQLite (WAL, synchronous=FULL)'}`)
// With 6 kills there are 8 starts: the first, one after each kill, and one for reading back. The
// two closing kill() calls are not in the kill count.
console.log(`kills: ${kills} (SIGKILL), starts: ${starts}, clients: ${clientCount}, ${((Date.now() - begun) / 1000).toFixed(1)} s`)
console.log(`writes sent: ${tally.sent}, acknowledged: ${tally.acknowledged}, refused: ${tally.refused}, failed (service down or killed under it): ${tally.failed}`)
console.log(`refusals: ${[...refusals].map(([msg, n]) => `${msg} ${n}`).join(', ') || 'none'}`)
console.log(`acknowledged by kind: ${Object.entries(byKind).map(([kind, n]) => `${kind} ${n}`).join(', ')}`)
console.log(`lost acknowledged writes: ${result.lost.length}`)
console.log(`half-written: ${result.halfWritten.length}`)
console.log(`integrity_check: ${result.integrity}`)
console.log(`temporary upload files left (never served): ${result.leftovers.length}`)
for (const line of [...result.lost.map((write) => `lost: ${JSON.stringify(write)}`), ...result.halfWritten]) console.log(line)
rmSync(work, { recursive: true, force: true })
/**
 * Refusals, failed requests and leftover temporary files are reported but do not fail the run. On
 * PostgreSQL the rows and files alone decide, as there is no integrity result.
 */
const sound = result.lost.length === 0 && result.halfWritten.length === 0 && (onPostgres || result.integrity === 'ok')
process.exit(sound ? 0 : 1)
