/*
 * Browser tests that sign in as a staff member or a cadre and follow one task each through seeded
 * records. The staff tests begin with staffHome; the cadre test signs in by itself. Where an entry
 * must be recognised after the list has been left, its title is read off the screen first and
 * searched for later. The tests count on an unread notice, an unread reminder and a to-do awaiting
 * review being there at the start.
 */
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, staff, test } from './fixtures'

/**
 * Looked up inside the main menu, so a button of the same name elsewhere on the page is not
 * pressed by mistake.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })
const unread = (page: Page) => page.getByRole('img', { name: '1条未读' })

/**
 * Ends by waiting for the 待办 tab, so a test's next click cannot run ahead of the login.
 */
async function staffHome(page: Page) {
  await page.goto('/staff/')
  await tab(page, '我的').click()
  await logIn(page, staff)
  await expect(page.getByRole('tab', { name: '待办' })).toBeVisible()
}

test('staff read a notice and a birthday reminder: their badges go', async ({ page }) => {
  await staffHome(page)
  await page.getByRole('tab', { name: '公告' }).click()
  // A locator is looked up afresh at each use: once the badge is gone this one would find another
  // notice, so the title is kept for the later checks.
  const notice = page.getByRole('button').filter({ has: unread(page) }).first()
  const title = (await notice.getByRole('paragraph').first().textContent())?.trim() ?? ''
  await notice.click()
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  // Every show starts again on the pending to-dos.
  await page.getByRole('tab', { name: '公告' }).click()
  // The notice must be seen before its badge is counted: a list not yet drawn would also give 0
  // badges.
  await expect(page.getByRole('button').filter({ hasText: title })).toBeVisible()
  await expect(page.getByRole('button').filter({ hasText: title }).filter({ has: unread(page) })).toHaveCount(0)

  // Built without the badge, so the same locator still finds the reminder after it has been read.
  const reminder = page.getByRole('button').filter({ hasText: '陈淑芬' })
  await expect(reminder.filter({ has: unread(page) })).toHaveCount(1)
  await reminder.click()
  await expectTitle(page, '陈淑芬')
  // A cadre the staff member serves: the phone in full, to ring.
  await expect(page.getByRole('link', { name: /^拨打陈淑芬的电话 1\d{10}$/ })).toHaveAttribute('href', /^tel:1\d{10}$/)
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('tab', { name: '公告' }).click()
  await expect(reminder).toBeVisible()
  await expect(reminder.filter({ has: unread(page) })).toHaveCount(0)
})

test('staff search their service objects and open one', async ({ page }) => {
  await staffHome(page)
  await page.getByRole('button', { name: '服务对象' }).click()
  await expectTitle(page, '服务人员')
  await page.getByRole('textbox', { name: '搜索服务人员' }).fill('德明')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  // In the page, not on the banners of the seeded waiting calls above it.
  const found = page.getByRole('main')
  await expect(found.getByRole('button', { name: /刘德明/ })).toBeVisible()
  // This check retries until the list has narrowed; 刘德明 alone could be visible before the search
  // took effect.
  await expect(found.getByRole('button', { name: /王建国/ })).toHaveCount(0)
  await found.getByRole('button', { name: /刘德明/ }).click()
  await expectTitle(page, '刘德明')
  await expect(page.getByRole('heading', { name: '基本信息' })).toBeVisible()
  // The social security number masked, the phone of a cadre one serves in full, to ring.
  await expect(page.getByRole('definition').filter({ hasText: /^\*+\d{4}$/ })).toHaveCount(1)
  // Eleven plain digits are required in both the name and the address, so a masked number such as
  // 138****5678 fails.
  await expect(page.getByRole('link', { name: /^拨打电话 1\d{10}$/ })).toHaveAttribute('href', /^tel:1\d{10}$/)
})

test('a cadre reads their own record, numbers masked but their staff member\'s phone', async ({ page }) => {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  // The first press led to the login form; this one reaches the page that holds 我的信息.
  await tab(page, '我的').click()
  await page.getByRole('button', { name: /我的信息/ }).click()
  await expect(page.getByRole('heading', { name: '工作人员信息' })).toBeVisible()
  for (const heading of ['基本信息', '党团信息', '家庭信息', '健康信息', '困难信息']) {
    await expect(page.getByRole('heading', { name: heading })).toBeVisible()
  }
  await expect(page.getByRole('definition').filter({ hasText: '汉族' })).toBeVisible()
  await expect(page.getByRole('definition').filter({ hasText: /^\*+\d{4}$/ })).toHaveCount(4)
  // The staff member's login name doubles as the phone number expected here.
  await expect(page.getByRole('link', { name: `拨打电话 ${staff.username}` })).toHaveAttribute('href', `tel:${staff.username}`)
})

test('staff decide a suggestion from the to-do list, and it leaves the list', async ({ page }) => {
  await staffHome(page)
  await tab(page, '我的').click()
  await page.getByRole('button', { name: /待办事项/ }).click()
  await expectTitle(page, '待办事项')
  const review = page.getByRole('button').filter({ hasText: '审核' }).first()
  await expect(review).toBeVisible()
  // Other to-dos with 审核 may remain after the decision, so the check at the end goes by this
  // title.
  const title = (await review.getByRole('paragraph').first().textContent())?.trim() ?? ''
  await review.click()
  await expectTitle(page, '作品审核')
  await page.getByRole('button', { name: '审核通过' }).click()
  await expectTitle(page, '待办事项')
  // The list is asked again on return: wait for it, then the decided one is gone.
  await expect(page.getByRole('button').filter({ hasText: /应答|工作|审核|文件/ }).first()).toBeVisible()
  await expect(page.getByRole('button').filter({ hasText: title })).toHaveCount(0)
})
