/*
 * Follows one suggestion from the cadre who posts it to the staff member who passes it, in two
 * browser contexts so that both logins exist side by side. The title made at the start links the
 * halves: the staff side looks for it among the unreviewed items and again among the passed ones.
 * A work notice is then picked through the API with the staff page's token, so that part needs the
 * staff login first.
 */
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, staff, test } from './fixtures'

/**
 * The token is kept as JSON text. With nothing stored the fallback is valid JSON too, so the parse
 * does not fail on a page that is not logged in yet.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

// A seeded work notice the demo staff member has not confirmed yet.
async function openNoticeId(page: Page): Promise<number> {
  const token = await storedToken(page)
  // Tries ids 1 to 49 in order and takes the first with code 0 and thingState 0. A refused id or
  // one without data is skipped, so gaps in the ids do no harm.
  for (let id = 1; id < 50; id += 1) {
    const reply = await page.request.post('/api/staff/AppNtherNoticeDetail', { data: { id, appToken: token }, headers: { token } })
    const body = (await reply.json()) as { code: number; data?: { thingState: number } }
    if (body.code === 0 && body.data?.thingState === 0) return id
  }
  throw new Error('no open work notice seeded')
}

test('a cadre sends a suggestion, staff pass it, and a work notice is confirmed once', async ({ page, browser }) => {
  // The time makes the title unique, so the later lookups match this item alone. It goes into a
  // RegExp unescaped and must stay free of special characters.
  const title = `关于社区健身步道的建议 ${Date.now()}`
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await page.getByRole('button', { name: '夕阳余晖' }).first().click()
  await page.getByRole('button', { name: '乡村振兴' }).click()
  await expectTitle(page, '乡村振兴')
  await page.getByLabel('标题').fill(title)
  // Enter in the title moves on to the content and sends nothing.
  await page.getByLabel('标题').press('Enter')
  await expect(page.getByLabel('内容')).toBeFocused()
  await page.getByLabel('内容').fill('建议在村委会旁修一条环形健身步道，方便老人早晚散步。')
  await page.getByRole('button', { name: '发布建言' }).click()
  await expect(page.getByText('提交成功！')).toBeVisible()
  await expect(page.getByRole('button', { name: '关心下一代' })).toBeVisible()

  // Both editions share one origin and the same token key, so staff need a context with its own
  // localStorage or they would overwrite the cadre's login.
  const staffPage = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })).newPage()
  await staffPage.goto('/staff/pages/login/index')
  await logIn(staffPage, staff)
  // The login finishes in the background; leaving the page before the token is stored would open
  // the next one logged out.
  await expect.poll(() => storedToken(staffPage)).not.toBe('')
  await staffPage.goto('/staff/pages/sunset/sunset')
  await staffPage.getByRole('button', { name: '乡村振兴' }).click()
  await expect(staffPage.getByRole('tab', { name: '未审核' })).toHaveAttribute('aria-selected', 'true')
  await staffPage.getByRole('button', { name: new RegExp(title) }).click()
  await expect(staffPage.getByRole('heading', { name: title })).toBeVisible()
  await staffPage.getByRole('button', { name: '审核通过' }).click()
  await expect(staffPage.getByText('操作成功！')).toBeVisible()
  await expect(staffPage.getByRole('tab', { name: '未审核' })).toBeVisible()
  await expect(staffPage.getByRole('button', { name: new RegExp(title) })).toHaveCount(0)
  await staffPage.getByRole('tab', { name: '已通过' }).click()
  await expect(staffPage.getByRole('button', { name: new RegExp(title) })).toBeVisible()

  const notice = await openNoticeId(staffPage)
  const address = `/staff/pages/sunset/workExamineDetail?id=${notice}&name=${encodeURIComponent('工作信息')}`
  await staffPage.goto(address)
  await expectTitle(staffPage, '工作信息')
  await staffPage.getByRole('button', { name: '确认接收' }).click()
  await expect(staffPage.getByText('操作成功！')).toBeVisible()
  await staffPage.goto(address)
  // Wait for the article first: a count of 0 already holds on a page that has not drawn yet.
  await expect(staffPage.getByRole('article')).toBeVisible()
  await expect(staffPage.getByRole('button', { name: '确认接收' })).toHaveCount(0)
  await expect(staffPage.getByRole('status').filter({ hasText: '已接收' })).toBeVisible()
})
