// From the tap on a live room to the player's time moving, in Chromium, on both paths: the browser's own HLS and
// hls.js (the browser's HLS hidden); 5 taps each, the median and the longest. The first hls.js tap fetches hls.js.
// Usage: node scripts/bench-live-start.mjs http://127.0.0.1:2993   (a running service with the demo seed)
import { chromium, devices } from '@playwright/test'
import { base, cadre, median } from './bench-service.mjs'
import { findChromium } from './chromium.mjs'

const TAPS = 5
const ROOM = '离退休干部迎新春文艺汇演'

async function measure(browser, withoutNativeHls) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  if (withoutNativeHls) {
    await page.addInitScript(() => {
      const canPlayType = HTMLMediaElement.prototype.canPlayType
      HTMLMediaElement.prototype.canPlayType = function (type) {
        return type === 'application/vnd.apple.mpegurl' ? '' : canPlayType.call(this, type)
      }
    })
  }
  await page.goto(`${base}/cadre/pages/login/index`)
  await page.getByPlaceholder('请输入账号').fill(cadre.username)
  await page.getByPlaceholder('请输入密码').fill(cadre.password)
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByRole('heading', { name: '首页' }).waitFor()
  await page.goto(`${base}/cadre/pages/live/live`)
  const times = []
  for (let i = 0; i < TAPS; i += 1) {
    const card = page.getByRole('button').filter({ hasText: ROOM })
    await card.waitFor()
    const started = Date.now()
    await card.click()
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, null, { timeout: 20_000 })
    times.push(Date.now() - started)
    await page.getByRole('button', { name: '关闭' }).click()
  }
  await context.close()
  return times
}

const browser = await chromium.launch({ executablePath: findChromium() || undefined })
for (const [name, withoutNativeHls] of [['native HLS', false], ['hls.js', true]]) {
  const times = await measure(browser, withoutNativeHls)
  console.log(`${name}: tap to advancing currentTime median ${median(times)} ms, longest ${Math.max(...times)} ms (${times.join(', ')})`)
}
await browser.close()
