/*
 * Plays both ends of an urgent call: the cadre's side goes through the HTTP API, while staff
 * members sit in browser pages of their own and are watched for banners, counts and pinned cards.
 * Since waiting calls outlast a test, each test first answers what is left over, so that the next
 * banner belongs to its own call. Watchers for a banner are started before the call can reach the
 * page, because they react to later changes. For the reconnect test a wrapper around the page's
 * fetch lets the event stream be cut on demand.
 */
import { expect, type APIRequestContext, type Browser, type Page, type Route } from '@playwright/test'
import { type Account, cadre, expectTitle, logIn, staffAccounts, test } from './fixtures'

// The cadre's own staff member, then another one, who is offered the call once nobody answered in time.
const [ownStaff, otherStaff] = staffAccounts

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })
const banner = (page: Page) => page.getByRole('alert').filter({ hasText: '王建国 紧急呼叫' })

/**
 * Fails the test on any reply whose code is not 0, naming the path and the service's message, so
 * callers can go straight to `data`. It returns the whole reply, not just its data.
 */
async function post(request: APIRequestContext, path: string, data: unknown, token?: string) {
  const response = await request.post(`/api${path}`, { data, headers: { 'content-type': 'application/json', ...(token ? { token } : {}) } })
  const reply = await response.json()
  expect(reply.code, `${path}: ${reply.msg}`).toBe(0)
  return reply
}

async function apiLogin(request: APIRequestContext, account: Account) {
  // Role 0 logs in at the cadre address, any other role at the staff one; the reply's data is the
  // token itself.
  const path = account.role === 0 ? '/cadre/login' : '/app/StaffLogin'
  const body = { username: account.username, password: account.password }
  return String((await post(request, path, account.role === 0 ? JSON.stringify(body) : body)).data)
}

// Earlier tests may have left calls waiting: answered here, so this test's call is a new one and the badge starts at none.
async function answerWaiting(request: APIRequestContext, account: Account) {
  const token = await apiLogin(request, account)
  const list = (await post(request, '/staff/GetCallReplyList', { appToken: token }, token)).data.list as { id: number; answerStatus: string }[]
  for (const call of list.filter((c) => c.answerStatus === '0')) {
    // toReply needs the cadre's id, which is taken from the call's details, so the two requests
    // run in this order for each call.
    const { data } = await post(request, '/staff/GetCall', { callId: call.id, appToken: token }, token)
    await post(request, '/staff/toReply', { callId: call.id, cadreBasicId: data.cadreBasicId, appToken: token }, token)
  }
  return token
}

/**
 * A context of its own keeps logins apart, so two staff members can be online at once. `init` runs
 * ahead of the page's scripts, and so has to be registered before the first address is opened.
 */
async function staffHome(browser: Browser, account: Account, init?: () => void) {
  const context = await browser.newContext()
  if (init) await context.addInitScript(init)
  const page = await context.newPage()
  await page.goto('/staff/')
  await tab(page, '我的').click()
  await logIn(page, account)
  await expect(page.getByRole('tab', { name: '待办' })).toBeVisible()
  return page
}

// When the banner is in the page, by the same clock as the test's.
const bannerShown = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = () => [...document.querySelectorAll('[role="alert"]')].some((el) => el.textContent?.includes('王建国 紧急呼叫'))
        // Looks at the page on changes only, not at the start: a banner already drawn would go
        // unnoticed until something else changed.
        const observer = new MutationObserver(() => seen() && (observer.disconnect(), resolve(Date.now())))
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
      }),
  )

async function cadreCalls(request: APIRequestContext) {
  const token = await apiLogin(request, cadre)
  // The clock starts after the login and before the request, so the time to the banner includes
  // the call's own round trip. The same number makes the call key differ from earlier ones.
  const started = Date.now()
  await post(request, '/app/UrgentCall', { appToken: token, callKey: `e2e-${started}` }, token)
  return started
}

test('a cadre calls and the staff member sees it at once on the home, with the call tab counting it', async ({ browser, request }) => {
  await answerWaiting(request, ownStaff)
  const page = await staffHome(browser, ownStaff)
  await expect(tab(page, '呼叫应答')).toHaveText('呼叫应答')

  const shown = bannerShown(page)
  const started = await cadreCalls(request)
  await expect(banner(page)).toBeVisible({ timeout: 2000 })
  console.log('call to banner:', `${(await shown) - started} ms`)
  await expect(tab(page, '呼叫应答')).toContainText('1个呼叫待应答')
  // The to-do tab of the home reloads by itself.
  await expect(page.getByRole('button').filter({ hasText: '王建国发出紧急呼叫' }).first()).toBeVisible()

  // The banner sits above the page: it opens the call.
  await banner(page).getByRole('button', { name: '查看' }).click()
  await expectTitle(page, '呼叫应答')
  await expect(page.getByRole('link', { name: /拨打/ })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await answerWaiting(request, ownStaff)
  await expect(tab(page, '呼叫应答')).toHaveText('呼叫应答')
})

test('a call nobody answered in time reaches another staff member marked forwarded, whose answer closes the banner of the first', async ({ browser, request }) => {
  await answerWaiting(request, ownStaff)
  await answerWaiting(request, otherStaff)
  const own = await staffHome(browser, ownStaff)
  const other = await staffHome(browser, otherStaff)

  await cadreCalls(request)
  await expect(banner(own)).toBeVisible({ timeout: 2000 })
  const forwarded = banner(other).filter({ hasText: '转来' })
  // Longer than the 2 s given to the first banner, because the call is passed on only after going
  // unanswered for a while.
  await expect(forwarded).toBeVisible({ timeout: 10_000 })

  await forwarded.getByRole('button', { name: '查看' }).click()
  await expectTitle(other, '呼叫应答')
  await expect(other.getByText('转来')).toBeVisible()
  await other.getByRole('textbox', { name: /留言/ }).fill('我就在附近，马上到')
  await other.getByRole('button', { name: '一键应答' }).click()
  await expect(other.getByRole('status').filter({ hasText: `已应答：${otherStaff.name}` })).toBeVisible()
  await expect(other.getByText('我就在附近，马上到')).toBeVisible()

  // Nothing was clicked on the first member's page: the other's answer alone takes the banner
  // away.
  await expect(banner(own)).toHaveCount(0)
})

// Chromium's offline mode leaves a response that is already streaming alone, so the page's fetch of the event
// stream is wrapped: `drop()` breaks every open one as a lost connection does.
interface Streams {
  open(): number
  drop(): void
}
const streams = (page: Page) => ({
  open: () => page.evaluate(() => (window as unknown as { streams: Streams }).streams.open()),
  drop: () => page.evaluate(() => (window as unknown as { streams: Streams }).streams.drop()),
})

/**
 * Handed to the browser as source text, so it can use nothing declared outside itself except
 * types, which are gone by then.
 */
function droppableStreams() {
  const drops = new Set<() => void>()
  const fetch = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const response = await fetch(input, init)
    // A Request object turns into "[object Request]" here, so the stream is wrapped only when its
    // address is given as a string or URL.
    if (!String(input).endsWith('/api/events') || !response.body) return response
    const reader = response.body.getReader()
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Erroring the controller makes the page's pending read reject, as a broken connection
        // would; cancelling the reader then lets the real response go.
        drops.add(() => {
          controller.error(new TypeError('network error'))
          void reader.cancel()
        })
      },
      async pull(controller) {
        // A failing read of the real stream is treated as its end. After a drop, close and enqueue
        // throw on the errored controller, which the catch below swallows.
        const { done, value } = await reader.read().catch(() => ({ done: true as const, value: undefined }))
        try {
          if (done) controller.close()
          else controller.enqueue(value)
        } catch {
          // Dropped meanwhile.
        }
      },
    })
    return new Response(body, { status: response.status, headers: response.headers })
  }
  const streams: Streams = {
    // Counts the streams opened since the last drop, as `drop` empties the set.
    open: () => drops.size,
    drop() {
      drops.forEach((drop) => drop())
      drops.clear()
    },
  }
  Object.assign(window, { streams })
}

// The text of the first call banner drawn from now on.
const firstBanner = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const observer = new MutationObserver(() => {
          const found = [...document.querySelectorAll('[role="alert"]')].find((el) => el.textContent?.includes('紧急呼叫'))
          if (!found) return
          observer.disconnect()
          resolve(found.textContent ?? '')
        })
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
      }),
  )

test('a call made while the stream was cut is bannered once it is back, the stream asking to continue where it stopped', async ({ browser, request }) => {
  await answerWaiting(request, ownStaff)
  const page = await staffHome(browser, ownStaff, droppableStreams)
  await expect(tab(page, '呼叫应答')).toHaveText('呼叫应答')
  await expect.poll(streams(page).open).toBe(1)

  // The events address is blocked: the first attempt to reopen fails, the next is held until the call is made.
  const attempts: Route[] = []
  let held: (route: Route) => void = () => {}
  // The promise's executor runs at once, so `held` is the resolver before any request can arrive.
  const holding = new Promise<Route>((resolve) => (held = resolve))
  // push returns the new length: 1 for the first attempt, which is aborted, and 2 for the second,
  // which stays pending and resolves `holding`.
  await page.route('**/api/events', (route) => (attempts.push(route) === 1 ? route.abort('internetdisconnected') : held(route)))
  await streams(page).drop()
  const reopened = await holding
  const shown = firstBanner(page)
  await cadreCalls(request)
  await expect(banner(page)).toHaveCount(0)
  // Both attempts name the last event received, so the service can tell what was missed.
  expect(attempts.map((route) => route.request().headers()['last-event-id'])).toEqual([expect.stringMatching(/^\d+$/), expect.stringMatching(/^\d+$/)])

  await reopened.continue()
  await page.unroute('**/api/events')
  // Drawn on the reconnect, not by the call's reminder (due 3 s after it here), which would banner it anyway.
  expect(await shown).not.toContain('仍未应答')
  await expect(banner(page)).toBeVisible()
  await expect(tab(page, '呼叫应答')).toContainText('1个呼叫待应答')
  await answerWaiting(request, ownStaff)
})

test('a waiting call is pinned on the staff home with its waiting time until it is answered', async ({ browser, request }) => {
  await answerWaiting(request, ownStaff)
  const page = await staffHome(browser, ownStaff)
  const pinned = page.getByRole('region', { name: '等待应答的紧急呼叫' })
  await expect(pinned).toHaveCount(0)

  await cadreCalls(request)
  const card = pinned.getByRole('article').filter({ hasText: '王建国' })
  await expect(card).toContainText(/已等待 0 分钟/, { timeout: 2000 })
  // Quiet: the frame's banner is what announces the call.
  await expect(pinned.getByRole('alert')).toHaveCount(0)

  await card.getByRole('button', { name: '查看王建国的呼叫' }).click()
  await expectTitle(page, '呼叫应答')
  await page.getByRole('button', { name: '返回' }).click()
  // Opening the call does not unpin it; answering does.
  await expect(card).toBeVisible()

  await answerWaiting(request, ownStaff)
  await expect(pinned).toHaveCount(0)
})
