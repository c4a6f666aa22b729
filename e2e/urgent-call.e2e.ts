/*
 * Covers the urgent call from the cadre's press to the staff member's answer, along with the ways
 * it can fail. A press starts a five-second countdown; then the call is sent and the screen shows
 * either a status with the outcome or an alert with the reason. The staff side is played in a
 * second browser context or, where its screens don't matter, through staffApi. Calls live on in
 * the service between tests, so waiting ones are answered before each test and counts are compared
 * with a figure taken beforehand.
 */
import { expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, staff, test } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })
const unread = (page: Page) => page.getByRole('img', { name: '1条未读' })
const helpNumber = (page: Page) => page.getByRole('link', { name: /12349/ })
const SENT = '求助信息已发送成功，工作人员会尽快联系您！'
/**
 * Success is announced in a status region and failure, below, in an alert. Looking by role keeps a
 * failure from passing as a success with similar words.
 */
const sent = (page: Page) => page.getByRole('status').filter({ hasText: SENT })
const failed = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text })

async function signedIn(browser: Browser, edition: 'cadre' | 'staff') {
  // Separate contexts keep separate localStorage, so the cadre and the staff member can be logged
  // in side by side.
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(`/${edition}/`)
  await tab(page, '我的').click()
  await logIn(page, edition === 'cadre' ? cadre : staff)
  return page
}

// The cadre logged in through the mine tab, back on the home.
async function signedInHome(page: Page, { elder = false } = {}) {
  await page.goto('/cadre/')
  // Set after the first goto, because localStorage belongs to the origin of the loaded page.
  if (elder) await page.evaluate(() => localStorage.setItem('elderMode', 'true'))
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
}

/**
 * Expects the main menu to be on screen, so pages opened on top of it have to be left first.
 */
async function openCall(page: Page) {
  await tab(page, '服务').click()
  await page.getByRole('button', { name: /一键呼叫/ }).click()
  await expectTitle(page, '一键呼叫')
}

// A press, sent at once instead of after the countdown.
async function callNow(page: Page, button = '一键呼叫') {
  await page.getByRole('button', { name: button }).click()
  await page.getByRole('button', { name: '立即呼叫' }).click()
}

// The number to ring is a large tel: link that nothing covers.
async function expectHelpNumber(page: Page) {
  const phone = helpNumber(page)
  await expect(phone).toBeVisible()
  await expect(phone).toHaveAttribute('href', 'tel:12349')
  // boundingBox gives null for an element that isn't rendered; the visibility check above makes
  // the assertion on it hold.
  expect((await phone.boundingBox())!.height).toBeGreaterThanOrEqual(60)
  const onTop = await phone.evaluate((link) => {
    const box = link.getBoundingClientRect()
    // Hits the middle of the link: a box at y 760 with height 60 is probed at 790. The topmost
    // element there may be the link or something inside it, hence contains; a point outside the
    // viewport gives null and fails.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return hit !== null && link.contains(hit)
  })
  expect(onTop).toBe(true)
}

// The staff side, through the service itself.
async function staffApi(request: APIRequestContext) {
  const login = await request.post('/api/app/StaffLogin', { data: { username: staff.username, password: staff.password } })
  const token = ((await login.json()) as { data: string }).data
  // Sends the token both in the body and as a header, and returns the whole reply so that callers
  // can look at the code as well as the data.
  const ask = async <T>(op: string, data: object = {}) =>
    ((await (await request.post(`/api/staff/${op}`, { data: { appToken: token, ...data }, headers: { token } })).json()) as { code: number; data: T })
  // The list may hold other people's calls, so only this cadre's are kept, answered or not.
  const calls = async () =>
    (await ask<{ list: Array<{ id: number; name: string; answerStatus: string; repeats: number }> }>('GetCallReplyList')).data.list.filter(
      (call) => call.name === cadre.name,
    )
  async function answer(callId: number, remarks?: string) {
    // The reply has to name the cadre's record as well as the call, and that id comes from the
    // call's details.
    const { data } = await ask<{ cadreBasicId: number }>('GetCall', { callId })
    // Without a text the remarks field is left out altogether instead of being sent empty.
    const reply = await ask('toReply', { callId, cadreBasicId: data.cadreBasicId, ...(remarks ? { remarks } : {}) })
    expect(reply.code).toBe(0)
  }
  // A call of the cadre's still waiting from an earlier test would take the next press as a repeat.
  async function answerWaiting() {
    // An answerStatus of '0' marks a call still waiting. They are answered one after another, each
    // checked before the next.
    for (const call of (await calls()).filter((c) => c.answerStatus === '0')) await answer(call.id)
  }
  return { calls, answer, answerWaiting }
}

// Runs before every test, so the first press in a test makes a new call instead of repeating an
// old one.
test.beforeEach(async ({ request }) => {
  await (await staffApi(request)).answerWaiting()
})

async function unreadReplies(page: Page) {
  await tab(page, '消息').click()
  await page.getByRole('button', { name: /通知公告/ }).click()
  await expectTitle(page, '通知公告')
  const replies = page.getByRole('button').filter({ hasText: '应答人' })
  // A count doesn't wait, so the list must have loaded before the caller takes one. This needs at
  // least one reply to exist already.
  await expect(replies.first()).toBeVisible()
  // Returns a locator, not a number: callers can count it now or let an expectation follow it as
  // marks disappear.
  return replies.filter({ has: unread(page) })
}

test('a cadre calls, the assigned staff member answers, and the cadre sees the answer on the call screen and finds it unread', async ({ browser }) => {
  const cadrePage = await signedIn(browser, 'cadre')
  // The starting figure, since earlier tests may have left unread replies. With 2 here, the answer
  // must make it 3, and reading it must bring it back to 2.
  const before = await (await unreadReplies(cadrePage)).count()
  await cadrePage.getByRole('button', { name: '返回' }).click()

  await openCall(cadrePage)
  const started = Date.now()
  await callNow(cadrePage)
  await expect(sent(cadrePage)).toBeVisible()
  console.log('time to success:', `${Date.now() - started} ms`)
  await expect(sent(cadrePage)).toContainText(/呼叫时间 \d\d:\d\d/)

  const staffPage = await signedIn(browser, 'staff')
  const todo = staffPage.getByRole('button').filter({ hasText: '王建国发出紧急呼叫' }).first()
  await expect(todo).toBeVisible()
  await tab(staffPage, '呼叫应答').click()
  await expectTitle(staffPage, '呼叫应答列表')
  const waiting = staffPage.getByRole('button').filter({ has: unread(staffPage) })
  await expect(waiting.first()).toBeVisible()
  // Other calls may be waiting too, so the list is expected to shrink by one and not to become
  // empty.
  const waitingBefore = await waiting.count()
  await waiting.filter({ hasText: '王建国' }).first().click()
  await expectTitle(staffPage, '呼叫应答')
  await staffPage.getByRole('button', { name: '一键应答' }).click()
  await expect(staffPage.getByText('应答成功！')).toBeVisible()
  await expect(staffPage.getByRole('button', { name: '一键应答' })).toHaveCount(0)
  await staffPage.getByRole('button', { name: '返回' }).click()
  await expect(waiting).toHaveCount(waitingBefore - 1)
  await tab(staffPage, '首页').click()
  await staffPage.getByRole('tab', { name: '已办' }).click()
  await expect(staffPage.getByRole('button').filter({ hasText: '发出紧急呼叫' }).first()).toBeVisible()

  // The call screen asks after its call every 5 s.
  await expect(sent(cadrePage)).toContainText(/李敏已应答 \d\d:\d\d/, { timeout: 7000 })
  await cadrePage.getByRole('button', { name: '返回' }).click()
  const after = await unreadReplies(cadrePage)
  await expect(after).toHaveCount(before + 1)
  await after.first().click()
  await cadrePage.getByRole('button', { name: '返回' }).click()
  await expect(after).toHaveCount(before)
})

test('the answer and its text reach the call screen', async ({ page, request }) => {
  await signedInHome(page)
  await openCall(page)
  await callNow(page)
  await expect(sent(page)).toContainText('正在等待工作人员应答')
  const desk = await staffApi(request)
  // beforeEach answered whatever was waiting, so the call left with status '0' is the one just
  // made.
  const [call] = (await desk.calls()).filter((c) => c.answerStatus === '0')
  await desk.answer(call.id, '我马上过来，请把门打开')
  await expect(sent(page)).toContainText(/李敏已应答 \d\d:\d\d/, { timeout: 7000 })
  await expect(sent(page)).toContainText('我马上过来，请把门打开')
  await expectHelpNumber(page)
})

test('with the network gone the call screen opens in full, counts down and says the call did not go out; the number stays at hand', async ({ page }) => {
  await signedInHome(page)
  await tab(page, '服务').click()
  await expectTitle(page, '服务')
  // Set only after the service page is up. From here every request fails, so the call screen has
  // to open from what the browser already holds.
  await page.route('**/*', (route) => route.abort('internetdisconnected'))

  await page.getByRole('button', { name: /一键呼叫/ }).click()
  await expectTitle(page, '一键呼叫')
  await expect(page.getByText('是否向工作人员发出紧急呼叫')).toBeVisible()
  await expectHelpNumber(page)

  const started = Date.now()
  await page.getByRole('button', { name: '一键呼叫' }).click()
  // Any second from 5 to 1 will do, because the countdown goes on while the check runs.
  await expect(page.getByRole('status').filter({ hasText: /[1-5] 秒后发出呼叫/ })).toBeVisible()
  await expect(page.getByRole('button', { name: '立即呼叫' })).toBeVisible()
  await expectHelpNumber(page)
  // The timeout has to cover the five-second countdown and then the failed request.
  await expect(failed(page, '网络未连接，呼叫未发出')).toBeVisible({ timeout: 11000 })
  const took = Date.now() - started
  console.log('time from the press to "no connection":', `${took} ms`)
  // Five seconds less some slack for timing. A quicker failure would mean that the countdown had
  // not run its course.
  expect(took).toBeGreaterThanOrEqual(4500)
  await expectHelpNumber(page)
  await expect(page.getByRole('button', { name: '重新呼叫' })).toBeVisible()
})

test('a phone locked through the countdown sends at once when it is unlocked', async ({ page }) => {
  // Installed before the app loads, so that its timers and dates come from the controlled clock.
  await page.clock.install()
  await signedInHome(page)
  await openCall(page)
  // Locked: the clock runs on while no timer fires.
  await page.clock.pauseAt(Date.now() + 1000)
  await page.getByRole('button', { name: '一键呼叫' }).click()
  await expect(page.getByRole('status').filter({ hasText: '5 秒后发出呼叫' })).toBeVisible()
  // Moves the date a minute on, well past the five seconds, without firing a timer.
  await page.clock.setSystemTime(Date.now() + 60_000)
  // Still showing 5 proves that no tick has run, so the call below can't be the countdown's own
  // doing.
  await expect(page.getByRole('status').filter({ hasText: '5 秒后发出呼叫' })).toBeVisible()
  // Stands for the unlock. On this event the app has to compare the clock with its deadline and
  // send, since its timers are still held.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(sent(page)).toBeVisible()
})

test('a reply lost after the service stored the call: the resend is the same call', async ({ page, request }) => {
  const desk = await staffApi(request)
  const before = (await desk.calls()).length
  await signedInHome(page)
  await openCall(page)

  let dropped = 0
  await page.route('**/api/app/UrgentCall', async (route) => {
    if (dropped > 0) return route.continue()
    dropped += 1
    // The first request does reach the service, which stores the call; aborting afterwards loses
    // only the reply. Later requests pass through untouched, so the resend gets its answer.
    await route.fetch()
    await route.abort()
  })
  await callNow(page)
  // A lost reply and a lost connection can look alike to the browser, so either message is
  // accepted.
  await expect(failed(page, /未能确认呼叫是否发出|网络未连接，呼叫未发出/)).toBeVisible()
  await expectHelpNumber(page)
  await page.getByRole('button', { name: '重新呼叫' }).click()
  await expect(sent(page)).toBeVisible()
  await expect(sent(page)).not.toContainText('已再次呼叫')

  const calls = await desk.calls()
  // One call more, not two: the resend was recognised as the call already stored. Zero repeats
  // below shows that it wasn't counted as a second press either.
  expect(calls).toHaveLength(before + 1)
  expect(calls.filter((c) => c.answerStatus === '0')).toEqual([expect.objectContaining({ repeats: 0 })])
})

test('a press while the call waits repeats it; an expired login says so and comes back to the call', async ({ page }) => {
  await signedInHome(page)
  await openCall(page)
  await callNow(page)
  await expect(sent(page)).toBeVisible()
  await callNow(page, '再次呼叫')
  await expect(sent(page)).toContainText(/已再次呼叫/)

  // Written as JSON, the way the app stores its token, so it is read normally and refused by the
  // service.
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('expired-token')))
  await callNow(page, '再次呼叫')
  await expect(failed(page, '登录已过期，呼叫未发出')).toBeVisible()
  await expectHelpNumber(page)
  await page.getByRole('button', { name: '重新登录' }).click()
  await logIn(page, cadre)
  // The login has to lead back to the call screen and not to the home, so that the call can be
  // made at once.
  await expectTitle(page, '一键呼叫')
  await callNow(page)
  await expect(sent(page)).toBeVisible()
})

test('the call button and the help number are at least 60 px high', async ({ page }) => {
  await signedInHome(page)
  await openCall(page)
  const box = await page.getByRole('button', { name: '一键呼叫' }).boundingBox()
  expect(box!.height).toBeGreaterThanOrEqual(60)
  console.log('call button height:', `${box!.height} px`)
  await expectHelpNumber(page)
})

test('in elder mode every outcome of the call fits the screen unscrolled', async ({ page }) => {
  await signedInHome(page, { elder: true })
  await openCall(page)
  // The help number keeps to the bottom edge when the page scrolls: it must sit below the outcome, not over it.
  const fits = async (region: Locator) => {
    await expect(region).toBeVisible()
    const [outcome, phone] = [(await region.boundingBox())!, (await helpNumber(page).boundingBox())!]
    // The outcome must end where the number starts or above it. An outcome from y 300 with height
    // 400 ends at 700, so a number at 690 would cover its last lines and fail.
    expect(outcome.y + outcome.height).toBeLessThanOrEqual(phone.y)
    expect(phone.y + phone.height).toBeLessThanOrEqual(844)
  }
  await fits(page.getByRole('button', { name: '一键呼叫' }))
  await page.getByRole('button', { name: '一键呼叫' }).click()
  await fits(page.getByRole('button', { name: '立即呼叫' }))
  // Cancelling brings the first button back, which the next callNow presses.
  await page.getByRole('button', { name: '取消' }).click()
  await page.route('**/api/app/UrgentCall', (route) => route.abort())
  await callNow(page)
  await fits(failed(page, '网络未连接，呼叫未发出'))
  await page.unroute('**/api/app/UrgentCall')
  // An aborted request counts as no connection, while a 502 leaves open whether the call was
  // stored, so this outcome has a message of its own to measure.
  await page.route('**/api/app/UrgentCall', (route) => route.fulfill({ status: 502 }))
  await page.getByRole('button', { name: '重新呼叫' }).click()
  await fits(failed(page, '未能确认呼叫是否发出'))
  // With the failing route removed, the next press reaches the service and gives the successful
  // outcome.
  await page.unroute('**/api/app/UrgentCall')
  await page.getByRole('button', { name: '重新呼叫' }).click()
  await fits(sent(page))
  await callNow(page, '再次呼叫')
  // The earlier success is still a matching status, so the filter waits for the repeat's longer
  // text before measuring.
  await fits(sent(page).filter({ hasText: '已再次呼叫' }))
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('expired-token')))
  await callNow(page, '再次呼叫')
  await fits(failed(page, '登录已过期，呼叫未发出'))
})
