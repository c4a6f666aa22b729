/*
 * Follows sessions and navigation in both editions: the way to login from a tab that needs a
 * session, refused and accepted logins, and what back and reload keep. Each test gets a fresh
 * browser context, so it starts logged out. Results are read from what a user sees (title,
 * messages, current tab) and from the address and the stored type.
 */
import { expect } from '@playwright/test'
import { cadre, expectTitle, logIn, staff, test } from './fixtures'

const tab = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })

test('a cadre without a session is sent to login from the mine tab, logs in and lands on the home', async ({ page }) => {
  await page.goto('/cadre/')
  await expectTitle(page, '首页')
  await tab(page, '我的').click()
  await expectTitle(page, '登录')
  await expect(page.getByRole('heading', { name: '离退休干部登录' })).toBeVisible()

  // The refused attempt must leave both fields filled. The second login works on the same form
  // because fill replaces the old value.
  await logIn(page, cadre, 'wrong-password')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue(cadre.username)
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-password')

  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page')
  await tab(page, '我的').click()
  await expectTitle(page, '个人中心')
  expect(await page.evaluate(() => localStorage.getItem('type'))).toBe('0')
})

test('the login form says what is missing and sends nothing', async ({ page }) => {
  await page.goto('/cadre/pages/login/index')
  let sent = 0
  // Listening starts after the page has loaded, so requests made while opening it do not count.
  page.on('request', (request) => void (request.url().includes('/api/') && sent++))
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请输入手机号')).toBeVisible()
  // The text may occur more than once, and an assertion on several matches would fail; last picks
  // one.
  await expect(page.getByText('请输入密码').last()).toBeVisible()
  expect(sent).toBe(0)
})

test('the browser back button pops the page and a reload keeps the page and its query', async ({ page }) => {
  await page.goto('/cadre/')
  await tab(page, '消息').click()
  await expectTitle(page, '登录')
  await page.goBack()
  await expectTitle(page, '首页')

  await tab(page, '消息').click()
  // The reload discards the app's memory of the page before, yet the back button must still lead
  // to the home.
  await page.reload()
  await expectTitle(page, '登录')
  await page.getByRole('button', { name: '返回' }).click()
  await expectTitle(page, '首页')

  // %26 is an ampersand inside the title. If the reload wrote it back undecorated as &, the query
  // would split there and the title would end at 建言.
  await page.goto('/cadre/pages/results_list/results_list?title=%E5%BB%BA%E8%A8%80%26%E5%BB%BA%E8%AE%AE')
  await page.reload()
  await expect(page).toHaveURL(/results_list\?title=/)
  await expectTitle(page, '建言&建议')
  await page.getByRole('button', { name: '首页', exact: true }).click()
  await expectTitle(page, '首页')
})

test('the staff edition logs in to its own home tab', async ({ page }) => {
  await page.goto('/staff/')
  await expect(tab(page, '综合资讯')).toBeVisible()
  await tab(page, '我的').click()
  await expect(page.getByRole('heading', { name: '工作人员登录' })).toBeVisible()
  // A cadre's correct password is refused here with the same message as a wrong one.
  await logIn(page, cadre)
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await logIn(page, staff)
  await expect(page).toHaveURL(/\/staff\/pages\/staff_home\/staff_home$/)
  await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page')
  expect(await page.evaluate(() => localStorage.getItem('type'))).toBe('1')
})
