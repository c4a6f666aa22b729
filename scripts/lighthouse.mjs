// Lighthouse mobile performance of the cadre home, against the reference service on a fresh database
// (run after `vite build`). Prints the score, LCP and TBT.
import { spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { findChromium } from './chromium.mjs'

const port = Number(process.env.LIGHTHOUSE_PORT ?? 3994)
const url = process.argv[2] ?? `http://127.0.0.1:${port}/cadre/`
const dir = mkdtempSync(join(tmpdir(), 'velmora-lh-'))
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(port), DB_FILE: join(dir, 'lh.db') },
})
await new Promise((resolve) => service.stdout.on('data', (chunk) => String(chunk).includes('cadre edition') && resolve()))

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags })
try {
  const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', logLevel: 'error' })
  const audit = (id) => lhr.audits[id].displayValue
  console.log(`performance: ${Math.round(lhr.categories.performance.score * 100)}`)
  console.log(`LCP: ${audit('largest-contentful-paint')}  TBT: ${audit('total-blocking-time')}  FCP: ${audit('first-contentful-paint')}  CLS: ${audit('cumulative-layout-shift')}`)
} finally {
  await chrome.kill()
  service.kill()
}
