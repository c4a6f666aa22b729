/*
 * Covers what a cadre does from the main tabs: reading hot news, seeing unread counts, logging out
 * and changing the password. Tests in one worker share a service and its data, so the count test
 * compares with what the service holds at that moment, and the password test uses an account of
 * its own and puts the first password back. Each test logs in through logInFromHome, which relies
 * on the 我的 tab leading a logged-out visitor to the login page.
 */
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, passwordCadre, test, visibleTitle, type Account } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })

/**
 * The password defaults to the account's seeded one; the password test passes the changed one
 * instead. Waiting for the home title means the login is done, so callers can use the tabs at
 * once.
 */
async function logInFromHome(page: Page, account: Account = cadre, password = account.password) {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, account, password)
  await expectTitle(page, '首页')
}

test('a cadre reads a hot news article from the home tab and comes back to hot news', async ({ page }) => {
  await logInFromHome(page)
  // A locator is looked up anew at each use, so it still works after the list was switched away
  // and back. The title read now must belong to the card clicked later, so the order of the news
  // has to stay the same.
  const first = page.getByRole('button').filter({ hasText: '热点新闻' }).first()
  const title = (await first.getByRole('paragraph').first().textContent())?.trim() ?? ''
  await page.getByRole('tab', { name: '工作动态' }).click()
  await expect(page.getByRole('tab', { name: '工作动态' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '热点新闻' }).click()
  await first.click()
  await expectTitle(page, '热点新闻')
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expectTitle(page, '首页')
  await expect(page.getByRole('tab', { name: '热点新闻' })).toHaveAttribute('aria-selected', 'true')
})

test('the message tab shows the unread counts the service holds for the cadre', async ({ page }) => {
  await logInFromHome(page)
  await tab(page, '消息').click()
  await expectTitle(page, '消息通知')
  // Read from the service, since tests in the same worker may have opened some before this one runs.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const reply = await page.request.post('/api/app/HavereadUrl', { data: { show: 0, appToken: token }, headers: { token } })
  const held = ((await reply.json()) as { data: Record<string, number> }).data
  // Pairs each label on the message tab with the service's count: if listLive is 2, the 视频直播 row
  // must contain 2.
  const counts = { 支部活动: held.listPartyBranchActivity, 志愿者活动: held.listVolunteerBranchActivity, 知识竞赛: held.listKnowLedgeBase, 视频直播: held.listLive, 通知公告: held.listNotice }
  for (const [title, count] of Object.entries(counts)) {
    // A count of zero would say little about the number on screen, so something of each kind must
    // still be unread when this runs.
    expect(count).toBeGreaterThan(0)
    await expect(page.getByRole('button', { name: new RegExp(title) })).toContainText(String(count))
  }
})

test('after a logout nothing of the cadre stays on screen, not even behind the back button', async ({ page }) => {
  await logInFromHome(page)
  await tab(page, '我的').click()
  await expect(page.getByText('王建国')).toBeVisible()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTitle(page, '登录')
  // getItem gives null only for a missing key, so the token must be removed and not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  await page.goBack()
  // Wait until a page is drawn, since the name is also absent from a blank one.
  await expect(visibleTitle(page)).toBeVisible()
  await expect(page.getByText('王建国')).toHaveCount(0)
})

test('a cadre changes the password and logs in again with the new one', async ({ page }) => {
  const changed = 'Velmora#2026new'
  await logInFromHome(page, passwordCadre)
  await tab(page, '我的').click()
  await expectTitle(page, '个人中心')
  await expect(page.getByText(passwordCadre.name)).toBeVisible()
  await page.getByRole('button', { name: /密码设置/ }).click()
  await expectTitle(page, '密码设置')

  // Expects the password page to be on top already. The emptied field shows that the form was
  // reset after the change.
  const change = async (from: string, to: string) => {
    await page.getByLabel('旧密码').fill(from)
    await page.getByLabel('新密码').fill(to)
    await page.getByLabel('确认密码').fill(to)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('密码修改成功！')).toBeVisible()
    await expect(page.getByLabel('旧密码')).toHaveValue('')
  }
  await page.getByLabel('旧密码').fill('wrong-password')
  await page.getByLabel('新密码').fill(changed)
  await page.getByLabel('确认密码').fill(changed)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('旧密码错误')).toBeVisible()
  // After a wrong old password the new ones stay filled in, so the next lines correct only the
  // first field.
  await expect(page.getByLabel('新密码')).toHaveValue(changed)
  await page.getByLabel('旧密码').fill(passwordCadre.password)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('密码修改成功！')).toBeVisible()

  // Drops the login without a logout, so the next login meets the login page again and proves that
  // the service took the new password.
  await page.evaluate(() => localStorage.clear())
  await logInFromHome(page, passwordCadre, changed)
  // And once more, from the new password back to the first.
  await page.goto('/cadre/pages/modify_pwd/modify_pwd')
  // Puts the seeded password back, so the account still works for a later run on the same service.
  await change(changed, passwordCadre.password)
})
