/*
 * Takes phone-sized pictures of chosen pages of one edition as a logged-in user. The arguments are
 * edition, username, password and page paths, and the service must already be running. It logs in
 * through the API, hands the token to the browser, then visits each path, printing collected page
 * errors last.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:4402'
const [edition, user, pass, ...paths] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' })
const page = await context.newPage()
const errors = []
page.on('pageerror', (e) => errors.push(String(e)))
const login = await (await fetch(`${base}/api/${edition === 'cadre' ? 'cadre/login' : 'app/StaffLogin'}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: user, password: pass }) })).json()
await page.goto(`${base}/${edition}/`)
// Storage belongs to an origin, so the edition must be open before the token is written.
await page.evaluate(([token, type]) => { localStorage.setItem('token', JSON.stringify(token)); localStorage.setItem('type', JSON.stringify(type)) }, [login.data, edition === 'cadre' ? 0 : 1])
for (const path of paths) {
  await page.goto(`${base}/${edition}/${path}`)
  await page.waitForTimeout(1500)
  // Makes a flat file name: `pages/a?id=3` becomes `pages_a_id_3`.
  const name = path.replace(/[/?=&]/g, '_')
  await page.screenshot({ path: `/tmp/shots/${edition}-${name}.png` })
  console.log('shot', name)
}
console.log('errors', errors)
await browser.close()
