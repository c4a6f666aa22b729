/*
 * Checks what a screen opened straight from its address does when something it needs is not there:
 * a parameter, a known id, or an earlier page to go back to. The first tests expect a message and
 * a button that leads home, also at 320 px in elder mode. The last one looks up an activity
 * through the API with the page's token, then comments on it in a second tab that shares the
 * login.
 */
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

// The page on top; the toast says the service's words too.
const shown = (page: Page) => page.locator('section.page:visible')
/**
 * One pixel is allowed for rounding: in an element 320 px wide, a scroll width of 321 passes and
 * 322 fails.
 */
const sideways = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('html, body, section.page')].some((el) => el.scrollWidth > el.clientWidth + 1))

test('a screen opened from an address without what it needs says 内容不存在 and leads home', async ({ page }, testInfo) => {
  await page.goto('/cadre/pages/myStudy/myStudyInfo')
  await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible()
  await expect(shown(page).getByText('内容不存在')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('missing-390.png') })
  await page.getByRole('button', { name: '返回首页' }).click()
  await expectTitle(page, '首页')

  // An id the service does not know: the same, and no retry line that could only fail again.
  await page.goto(`/cadre/pages/myStudy/myStudyInfo?name=${encodeURIComponent('老年大学')}&id=999999`)
  await expectTitle(page, '老年大学')
  await expect(shown(page).getByText('内容不存在')).toBeVisible()
  // Checked after the message is up, since a count of zero would also pass while the page was
  // still loading.
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
})

test.describe('at 320 px in elder mode', () => {
  test.use({ viewport: { width: 320, height: 740 } })

  test('the line wraps and the way home is 60 px high', async ({ page }, testInfo) => {
    await page.addInitScript(() => localStorage.setItem('elderMode', 'true'))
    await page.goto('/cadre/pages/my-blessing/my-blessingInfo')
    const home = page.getByRole('button', { name: '返回首页' })
    await expect(home).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('missing-320-elder.png') })
    expect((await home.boundingBox())!.height).toBeGreaterThanOrEqual(60)
    expect(await sideways(page)).toBe(false)
  })
})

test('a comment screen opened in a new tab leaves for the home once "评论成功", and posts once', async ({ page, context }) => {
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const listed = await page.request.post('/api/app/VolunteerUrl', { data: { appToken: '', actName: '图书馆整理志愿服务', pageNo: 1, pageSize: 10 }, headers: { token } })
  const [activity] = ((await listed.json()) as { data: { list: Array<{ activityId: number }> } }).data.list

  // A tab of the same context shares localStorage, and so the login, but has no earlier page to
  // return to.
  const tab = await context.newPage()
  const posts: string[] = []
  tab.on('request', (request) => void (request.url().endsWith('/updAuditStatus') && posts.push(request.url())))
  await tab.goto(`/cadre/pages/volunteer/volunteerdetaildesc?id=${activity.activityId}`)
  await expectTitle(tab, '评论')
  const box = tab.getByLabel('评论', { exact: true })
  await box.fill(`从地址打开的评论${Date.now()}`)
  await tab.getByRole('button', { name: '提交' }).click()
  await expect(tab.getByText('评论成功')).toBeVisible()
  // The box is empty and locked between the success message and the move home, so both are checked
  // before the home is awaited.
  await expect(box).toHaveValue('')
  await expect(box).toBeDisabled()
  await expectTitle(tab, '首页')
  expect(posts).toHaveLength(1)
})
