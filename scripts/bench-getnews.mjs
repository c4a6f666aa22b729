// Requests per second of GetNews (page 1, size 10) on the reference service, beside a bare Fastify
// route that answers the same bytes, in one run: autocannon, 200 connections, loopback only.
// Usage: node scripts/bench-getnews.mjs [seconds]   (run from the project folder)
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import Fastify from 'fastify'

const seconds = Number(process.argv[2] ?? 10)
const servicePort = 4591
const barePort = 4592
const body = JSON.stringify({ pageNo: 1, pageSize: 10 })
/**
 * The service's database goes into a fresh temporary folder, so a run begins without data from an
 * earlier one; the finally block removes the folder.
 */
const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'))

const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(servicePort), DB_FILE: join(dir, 'bench.db') },
  stdio: ['ignore', 'pipe', 'inherit'],
})
// Resolves on the first output chunk that contains 'cadre edition'. An exit before that rejects
// and ends the run; an exit after it, such as the SIGTERM at the end, changes nothing because the
// promise is already settled.
await new Promise((resolve, reject) => {
  service.stdout.on('data', (chunk) => String(chunk).includes('cadre edition') && resolve())
  service.on('exit', (code) => reject(new Error(`the service exited with ${code}`)))
})

const url = (port) => `http://127.0.0.1:${port}/api/app/GetNews`
const post = { method: 'POST', headers: { 'content-type': 'application/json' }, body }
/**
 * Fetched once before the bare route exists, because that route replays this text; both cases then
 * send the same body.
 */
const answer = await (await fetch(url(servicePort), post)).text()

const bare = Fastify()
bare.post('/api/app/GetNews', (_request, reply) => reply.type('application/json; charset=utf-8').send(answer))
await bare.listen({ port: barePort, host: '127.0.0.1' })

async function measure(name, port) {
  // Spreading `post` gives autocannon the same method, headers and body that the fetch above used.
  const result = await autocannon({ url: url(port), connections: 200, duration: seconds, ...post })
  const errors = result.errors + result.timeouts + result.non2xx
  console.log(`${name}: ${Math.round(result.requests.average)} req/s, p99 ${result.latency.p99} ms, errors ${errors}`)
}

try {
  console.log(`GetNews page 1 size 10: ${answer.length} bytes; ${seconds} s each, 200 connections`)
  await measure('bare route ', barePort)
  await measure('GetNews    ', servicePort)
} finally {
  // The listening server would keep this process alive, so it is closed even when a measurement
  // throws.
  await bare.close()
  service.kill('SIGTERM')
  rmSync(dir, { recursive: true, force: true })
}
