import { expect, test, type Browser, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, staff } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })
const unread = (page: Page) => page.getByRole('img', { name: '1条未读' })
const SENT = '求助信息已发送成功，工作人员会尽快联系您！'

async function signedIn(browser: Browser, edition: 'cadre' | 'staff') {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(`/${edition}/`)
  await tab(page, '我的').click()
  await logIn(page, edition === 'cadre' ? cadre : staff)
  return page
}

async function openCall(page: Page) {
  await tab(page, '服务').click()
  await page.getByRole('button', { name: /一键呼叫/ }).click()
  await expectTitle(page, '一键呼叫')
}

async function callAndConfirm(page: Page) {
  await page.getByRole('button', { name: '一键呼叫' }).click()
  await page.getByRole('button', { name: '确定呼叫' }).click()
}

async function unreadReplies(page: Page) {
  await tab(page, '消息').click()
  await page.getByRole('button', { name: /通知公告/ }).click()
  await expectTitle(page, '通知公告')
  const replies = page.getByRole('button').filter({ hasText: '应答人' })
  await expect(replies.first()).toBeVisible()
  return replies.filter({ has: unread(page) })
}

test('a cadre calls, the assigned staff member answers, and the cadre finds the answer unread', async ({ browser }) => {
  const cadrePage = await signedIn(browser, 'cadre')
  const before = await (await unreadReplies(cadrePage)).count()
  await cadrePage.getByRole('button', { name: '返回' }).click()

  await openCall(cadrePage)
  const started = Date.now()
  await callAndConfirm(cadrePage)
  await expect(cadrePage.getByRole('status').filter({ hasText: SENT })).toBeVisible()
  console.log('time to success:', `${Date.now() - started} ms`)

  const staffPage = await signedIn(browser, 'staff')
  const todo = staffPage.getByRole('button').filter({ hasText: "王建国发出紧急呼叫" }).first()
  await expect(todo).toBeVisible()
  await tab(staffPage, '呼叫应答').click()
  await expectTitle(staffPage, '呼叫应答列表')
  const waiting = staffPage.getByRole('button').filter({ has: unread(staffPage) })
  await expect(waiting.first()).toBeVisible()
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

  await cadrePage.getByRole('button', { name: '返回' }).click()
  const after = await unreadReplies(cadrePage)
  await expect(after).toHaveCount(before + 1)
  await after.first().click()
  await cadrePage.getByRole('button', { name: '返回' }).click()
  await expect(after).toHaveCount(before)
})

test('a call that does not go through says so, offers the number, and goes again; an expired login comes back to the call', async ({ page }) => {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await openCall(page)

  await page.route('**/api/app/UrgentCall', (route) => route.abort())
  const started = Date.now()
  await callAndConfirm(page)
  await expect(page.getByRole('alert').filter({ hasText: '呼叫未发出' })).toBeVisible()
  console.log('time to refused connection:', `${Date.now() - started} ms`)
  await expect(page.getByRole('link', { name: '12349' })).toHaveAttribute('href', 'tel:12349')
  await page.unroute('**/api/app/UrgentCall')
  await page.getByRole('button', { name: '重新呼叫' }).click()
  await expect(page.getByRole('status').filter({ hasText: SENT })).toBeVisible()

  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('expired-token')))
  await callAndConfirm(page)
  await expect(page.getByRole('alert').filter({ hasText: '登录已过期，呼叫未发出' })).toBeVisible()
  await expect(page.getByRole('link', { name: '12349' })).toBeVisible()
  await page.getByRole('button', { name: '重新登录' }).click()
  await logIn(page, cadre)
  await expectTitle(page, '一键呼叫')
  await callAndConfirm(page)
  await expect(page.getByRole('status').filter({ hasText: SENT })).toBeVisible()
})

test('the call button is at least 60 px high', async ({ page }) => {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await openCall(page)
  const box = await page.getByRole('button', { name: '一键呼叫' }).boundingBox()
  expect(box!.height).toBeGreaterThanOrEqual(60)
  console.log('call button height:', `${box!.height} px`)
})

test('in elder mode every outcome of the call fits the screen unscrolled', async ({ page }) => {
  await page.goto('/cadre/')
  await page.evaluate(() => localStorage.setItem('elderMode', 'true'))
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await openCall(page)
  const fits = async (region: ReturnType<Page['getByRole']>) => {
    await expect(region).toBeVisible()
    for (const box of [await region.boundingBox(), await page.getByRole('link', { name: '12349' }).boundingBox()]) {
      expect(box!.y + box!.height).toBeLessThanOrEqual(844)
    }
  }
  await fits(page.getByRole('button', { name: '一键呼叫' }))
  await page.route('**/api/app/UrgentCall', (route) => route.abort())
  await callAndConfirm(page)
  await fits(page.getByRole('alert').filter({ hasText: '呼叫未发出' }))
  await page.unroute('**/api/app/UrgentCall')
  await page.getByRole('button', { name: '重新呼叫' }).click()
  await fits(page.getByRole('status').filter({ hasText: SENT }))
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('expired-token')))
  await callAndConfirm(page)
  await fits(page.getByRole('alert').filter({ hasText: '登录已过期，呼叫未发出' }))
})

