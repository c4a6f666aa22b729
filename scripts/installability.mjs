// What Chromium says about installing each edition (the check Lighthouse's installable-manifest audit made before
// Lighthouse 12 dropped it): installability errors, the manifest's name, start, scope, colour and icons, and the
// offline shell's worker with what it precached. Run after `vite build`; CLIENT_DIR reads a build made elsewhere.
import { spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const port = Number(process.env.INSTALL_PORT ?? 3995)
const origin = `http://127.0.0.1:${port}`
const dir = mkdtempSync(join(tmpdir(), 'velmora-install-'))
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(port), DB_FILE: join(dir, 'install.db') },
})
await new Promise((resolve) => service.stdout.on('data', (chunk) => String(chunk).includes('cadre edition') && resolve()))

let failed = false
try {
  for (const edition of ['cadre', 'staff']) {
    // A profile of its own: Chromium never offers to install from an incognito context.
    const context = await chromium.launchPersistentContext(mkdtempSync(join(dir, `${edition}-`)), { executablePath: findChromium() || undefined })
    const page = await context.newPage()
    await page.goto(`${origin}/${edition}/`)
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 })
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    const { url, errors, data } = await cdp.send('Page.getAppManifest')
    const manifest = JSON.parse(data ?? '{}')
    const precache = await page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'))
      const cache = await caches.open(name)
      const sizes = await Promise.all((await cache.keys()).map(async (request) => (await (await cache.match(request)).arrayBuffer()).byteLength))
      return { entries: sizes.length, bytes: sizes.reduce((sum, size) => sum + size, 0) }
    })
    const problems = [...installabilityErrors.map((e) => e.errorId), ...errors.map((e) => e.message)]
    failed ||= problems.length > 0
    console.log(`${edition}: ${problems.length ? `not installable: ${problems.join(', ')}` : 'installable'}`)
    console.log(`  manifest ${url}: "${manifest.name}", start ${manifest.start_url}, scope ${manifest.scope}, theme ${manifest.theme_color}`)
    console.log(`  icons: ${manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).join(', ')}`)
    console.log(`  offline shell: ${precache.entries} files, ${(precache.bytes / 1024).toFixed(0)} KB kept`)
    await context.close()
  }
} finally {
  service.kill()
}
process.exitCode = failed ? 1 : 0
