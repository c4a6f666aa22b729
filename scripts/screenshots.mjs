// The README's pictures of the main screens of both editions, taken from the running app at a phone's size
// (390 × 844) on a fresh demo database, into docs/screenshots/. Run after `vite build`: npm run screenshots
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const out = new URL('../docs/screenshots/', import.meta.url).pathname
mkdirSync(out, { recursive: true })
/**
 * The first account of each role is used: role 0 signs in to the cadre edition, role 1 to the
 * staff edition.
 */
const { accounts } = JSON.parse(readFileSync(new URL('../server/seed/demo-settings.json', import.meta.url), 'utf8'))
const cadre = accounts.find((account) => account.role === 0)
const staff = accounts.find((account) => account.role === 1)

/**
 * Listening on port 0 makes the system pick a free port. The probe is closed before the promise
 * resolves, so the server can bind that number.
 */
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address()
    probe.close(() => resolve(free))
  })
})
const origin = `http://127.0.0.1:${port}`
/**
 * This path is relative to the working directory, unlike the two above, so the script has to start
 * from the repository root.
 */
const server = spawn(process.execPath, ['scripts/e2e-server.mjs'], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'ignore', 'inherit'] })
// A refused connection counts as not ready yet. With 100 ms between tries, the loop gives up after
// roughly 30 seconds.
for (let i = 0; ; i++) {
  if (await fetch(`${origin}/healthz`).then((r) => r.ok, () => false)) break
  if (i > 300) throw new Error('the service did not start')
  await new Promise((resolve) => setTimeout(resolve, 100))
}

const browser = await chromium.launch({ executablePath: findChromium() })
const heading = (page) => page.getByRole('heading', { level: 1 }).first()

/**
 * All shots of one edition share a page and its session, and each opener starts from the screen
 * the shot before it left, so their order matters.
 */
async function edition(path, shots) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(`${origin}${path}`)
  for (const [name, open, title] of shots) {
    await open(page)
    if (title) await heading(page).filter({ hasText: title }).waitFor()
    // Pictures and fonts settle.
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: `${out}${name}.png` })
    console.log(`docs/screenshots/${name}.png`)
  }
  await context.close()
}

/**
 * Returns after the click, not once signed in; the caller has to wait for the screen that follows.
 */
async function logIn(page, account) {
  await page.getByPlaceholder('请输入账号').fill(account.username)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * Curried, so that tab('服务') can itself stand as a shot's opener.
 */
const tab = (name) => (page) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name }).click()

try {
  await edition('/cadre/', [
    ['cadre-login', async (page) => tab('我的')(page), '登录'],
    ['cadre-home', (page) => logIn(page, cadre), '首页'],
    ['cadre-article', (page) => page.getByRole('button').filter({ hasText: '热点新闻' }).first().click(), '热点新闻'],
    ['cadre-messages', async (page) => {
      // The shot before left the article open.
      await page.getByRole('button', { name: '返回' }).click()
      await tab('消息')(page)
    }, '消息通知'],
    ['cadre-service', tab('服务'), '服务'],
    ['cadre-urgent-call', (page) => page.getByRole('button', { name: /一键呼叫/ }).first().click(), '一键呼叫'],
  ])
  await edition('/staff/', [
    ['staff-login', tab('我的'), '登录'],
    ['staff-home', async (page) => {
      await logIn(page, staff)
      // With a null title no heading is awaited, so this wait for the current tab to be 首页 shows
      // that the login went through.
      await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '首页' }).and(page.locator('[aria-current="page"]')).waitFor()
    }, null],
    ['staff-calls', tab('呼叫应答'), '呼叫应答列表'],
    // The title bar comes before the page's rows.
    ['staff-mine', async (page) => {
      await tab('我的')(page)
      await page.getByRole('button', { name: '待办事项' }).waitFor()
    }, '个人中心'],
  ])
} finally {
  await browser.close()
  // A running child would keep this script from ending.
  server.kill('SIGTERM')
}
