// Lighthouse mobile accessibility and performance of the cadre home, an article, the urgent call screen and the
// staff edition's first screen, three runs each, against the reference service on a fresh database (run after
// `vite build`). Prints each run and the medians.
// The app is served as a deployment serves it, over HTTPS and HTTP/2 (scripts/https-front.mjs); with --http1, straight
// from the service over plain HTTP/1.1, which no phone meets in use.
import { spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { findChromium } from './chromium.mjs'
import { startHttpsFront } from './https-front.mjs'

const RUNS = 3
const port = Number(process.env.LIGHTHOUSE_PORT ?? 3994)
const http1 = process.argv.includes('--http1')
const serviceOrigin = `http://127.0.0.1:${port}`
const dir = mkdtempSync(join(tmpdir(), 'velmora-lh-'))
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(port), DB_FILE: join(dir, 'lh.db') },
})
await new Promise((resolve) => service.stdout.on('data', (chunk) => String(chunk).includes('cadre edition') && resolve()))
const front = http1 ? undefined : await startHttpsFront({ target: port })
const origin = front?.origin ?? serviceOrigin
console.log(`served over ${http1 ? 'HTTP/1.1' : 'HTTPS and HTTP/2'} at ${origin}\n`)

// The first seeded hot news article, as a guest opens it.
const news = await (await fetch(`${serviceOrigin}/api/app/GetNews`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ workType: '', pageSize: 1, pageNo: 1 }),
})).json()
const pages = [
  ['cadre home', `${origin}/cadre/`],
  ['article', `${origin}/cadre/pages/hot_news/hot_news?id=${news.data.list[0].id}&type=news`],
  ['urgent call', `${origin}/cadre/pages/urgent_call/urgent_call`],
  ['staff first screen', `${origin}/staff/`],
]

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
// The front's certificate is the run's own.
if (front) flags.push('--ignore-certificate-errors')
// This Chromium's traces fail Lighthouse's own audit of the largest paint's element: its kind and size, from the
// browser's last candidate.
function largestPaint(events) {
  const last = events.filter((event) => event.name === 'largestContentfulPaint::Candidate').at(-1)?.args?.data
  return last ? `${last.type} of ${last.size} px²` : 'unknown'
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

try {
  for (const [name, url] of pages) {
    const runs = []
    for (let run = 0, failures = 0; run < RUNS; run += 1) {
      // A browser of its own per run, so that no run starts with another's cache.
      const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags })
      try {
        const { lhr, artifacts } = await lighthouse(url, { port: chrome.port, onlyCategories: ['accessibility', 'performance'], formFactor: 'mobile', logLevel: 'error' })
        // A trace now and then comes out unreadable (Lighthouse asks to run again): that run is made again, twice at most.
        if (lhr.runtimeError) {
          const error = `${name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`
          if ((failures += 1) > 2) throw new Error(error)
          console.log(`${error}; run ${run + 1} again`)
          run -= 1
          continue
        }
        const score = (id) => Math.round(lhr.categories[id].score * 100)
        const result = {
          accessibility: score('accessibility'),
          performance: score('performance'),
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
          cls: lhr.audits['cumulative-layout-shift'].numericValue,
          element: largestPaint(artifacts.Trace.traceEvents),
          failed: Object.values(lhr.audits).filter((a) => a.score === 0 && lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0)).map((a) => a.id),
        }
        runs.push(result)
        console.log(`${name} run ${run + 1}: accessibility ${result.accessibility}, performance ${result.performance}, LCP ${(result.lcp / 1000).toFixed(2)} s, TBT ${Math.round(result.tbt)} ms, CLS ${result.cls.toFixed(3)}, largest paint ${result.element}${result.failed.length ? `, failing: ${result.failed.join(' ')}` : ''}`)
      } finally {
        await chrome.kill()
      }
    }
    const m = (key) => median(runs.map((r) => r[key]))
    console.log(`${name} median: accessibility ${m('accessibility')}, performance ${m('performance')}, LCP ${(m('lcp') / 1000).toFixed(2)} s\n`)
  }
} finally {
  await front?.close()
  service.kill()
}
