// Runs after cadre-tabs.e2e.ts (files run in name order), which checks the seeded counts before this opens rooms.
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })
const room = (page: Page, title: string) => page.getByRole('button').filter({ hasText: title })
const player = (page: Page) => page.getByLabel('直播画面')
const rooms = (page: Page) => page.getByText(/^房间ID：/)

/**
 * Reads the number shown in the row: "视频直播3" gives 3, and a row without digits leaves an empty
 * string, which falls to 0. Remaining digits are joined, so a second number in the row's text
 * would be merged in.
 */
async function liveCount(page: Page): Promise<number> {
  const row = page.getByRole('button', { name: /视频直播/ })
  await expect(row).toBeVisible()
  return Number((await row.textContent())?.replace(/\D/g, '') || 0)
}

// Resolves once the player's time has moved on from where it was when asked.
async function expectAdvancing(page: Page) {
  const start = await player(page).evaluate((video: HTMLVideoElement) => video.currentTime)
  await expect.poll(() => player(page).evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 15_000 }).toBeGreaterThan(start + 0.5)
}

/**
 * The video element has to stay in the page behind the hidden dialog: the evaluation waits for it
 * and would time out if it were removed.
 */
async function expectStopped(page: Page) {
  await expect(page.getByRole('dialog', { name: '视频直播' })).toBeHidden()
  // Paused with no source left: nothing more is fetched or heard. The element empties only once its load task has
  // run, a moment after the overlay hides.
  await expect.poll(() => player(page).evaluate((video: HTMLVideoElement) => video.paused && video.networkState === video.NETWORK_EMPTY)).toBe(true)
}

async function openLiveFromMessages(page: Page) {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await tab(page, '消息').click()
  const count = await liveCount(page)
  await page.getByRole('button', { name: /视频直播/ }).click()
  await expectTitle(page, '视频直播')
  return count
}

test('a cadre watches a live room, is told an ended one has ended, and the sound stops whichever way the player goes', async ({ page }) => {
  const before = await openLiveFromMessages(page)

  await room(page, '离退休干部迎新春文艺汇演').click()
  await expect(page.getByRole('dialog', { name: '视频直播' })).toBeVisible()
  await expectAdvancing(page)
  await page.getByRole('button', { name: '关闭' }).click()
  await expectStopped(page)
  const segments: string[] = []
  // Listening starts after the player has stopped, so segments fetched while it played are not
  // counted. The path is tested without its query.
  page.on('request', (request) => void (new URL(request.url()).pathname.endsWith('.m4s') && segments.push(request.url())))
  // An empty list passes at once, so the wait gives a still running download time to show itself.
  await page.waitForTimeout(2500)
  expect(segments).toEqual([])

  await room(page, '防范电信诈骗专题讲座').click()
  await expect(page.getByText('直播已结束！')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '视频直播' })).toBeHidden()

  await page.getByRole('button', { name: '返回' }).click()
  // Two rooms were opened, the one watched and the one found ended, and both leave the count: 5
  // before would read 3 now.
  await expect.poll(() => liveCount(page)).toBe(before - 2)

  await page.getByRole('button', { name: /视频直播/ }).click()
  await page.getByPlaceholder('请输入房间号').fill('100711')
  // Without `exact` the name would also match 清除搜索内容, which contains 搜索.
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(rooms(page)).toHaveCount(1)
  await page.getByRole('button', { name: '清除搜索内容' }).click()
  await expect(rooms(page)).toHaveCount(10)

  await room(page, '春季养生保健讲座直播').click()
  await expectAdvancing(page)
  // A handle holds on to this very element. After going back, the locator would search the page
  // anew and might find no player or another one.
  const leftBehind = await player(page).elementHandle()
  await page.goBack()
  await expectTitle(page, '消息通知')
  // The page's unload comes just after the back move has drawn the page below.
  await expect.poll(() => leftBehind!.evaluate((video: HTMLVideoElement) => video.paused && video.networkState === video.NETWORK_EMPTY)).toBe(true)

  await page.getByRole('button', { name: /视频直播/ }).click()
  await room(page, '春季养生保健讲座直播').click()
  await expectAdvancing(page)
  // The own property hides the browser's getter, and changing it fires nothing, so the event is
  // sent by hand.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expectStopped(page)
})

test('without the browser’s own HLS the stream plays through hls.js, within the content policy', async ({ page }) => {
  // Runs before the page's own scripts, so native support is already hidden and the listener in
  // place when the app starts.
  await page.addInitScript(() => {
    const violations: string[] = []
    Object.assign(window, { violations })
    document.addEventListener('securitypolicyviolation', (event) => violations.push(`${event.violatedDirective} ${event.blockedURI}`))
    const canPlayType = HTMLMediaElement.prototype.canPlayType
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      // An empty string is the API's answer for a type it cannot play; other types still get the
      // browser's real answer.
      return type === 'application/vnd.apple.mpegurl' ? '' : canPlayType.call(this, type)
    }
  })
  await openLiveFromMessages(page)
  // Awaited after the click but started before it: a wait begun later could miss a response that
  // had already come.
  const hlsChunk = page.waitForResponse((response) => /hls\.light-[\w-]+\.js$/.test(response.url()))
  await room(page, '离退休干部迎新春文艺汇演').click()
  await hlsChunk
  await expectAdvancing(page)
  // A blob: source means the video is fed by script through Media Source; native playback would
  // show the playlist's address.
  expect(await player(page).evaluate((video: HTMLVideoElement) => video.currentSrc.startsWith('blob:'))).toBe(true)
  await page.getByRole('button', { name: '关闭' }).click()
  await expectStopped(page)
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([])
})
