import { expect, type Page } from '@playwright/test'
import { expectTitle, test } from './fixtures'

// The home's news list as a guest sees it: the seeded news and the hostile articles, over several pages of 10.
async function newsCount(page: Page): Promise<number> {
  let count = 0
  for (let pageNo = 1; ; pageNo++) {
    const reply = await page.request.post('/api/app/GetNews', { data: { workType: '', pageSize: 50, pageNo } })
    const { list } = ((await reply.json()) as { data: { list: unknown[] } }).data
    count += list.length
    if (list.length < 50) return count
  }
}

const rows = (page: Page) => page.getByRole('list').getByRole('listitem')
const footer = (page: Page) => page.getByRole('status').filter({ hasText: /更多|加载/ })

test('one long wheel jump after each page still asks for the next, until every article has come', async ({ page }) => {
  const total = await newsCount(page)
  expect(total).toBeGreaterThan(20)
  await page.goto('/cadre/')
  await expectTitle(page, '首页')
  await expect(rows(page)).toHaveCount(10)
  await page.mouse.move(195, 600)
  // Each jump lands on the new bottom at once; after the last page the footer says so.
  for (let jump = 0; jump < 10 && (await rows(page).count()) < total; jump++) {
    const before = await rows(page).count()
    await page.mouse.wheel(0, 2500)
    await expect.poll(() => rows(page).count(), { timeout: 3000 }).toBeGreaterThan(before)
  }
  await expect(rows(page)).toHaveCount(total)
  await expect(footer(page)).toHaveText('没有更多数据了')
})

test.describe('on a phone set to English', () => {
  test.use({ locale: 'en-US' })

  test('the list footers and every status line are the screens\' Chinese', async ({ page }) => {
    await page.goto('/cadre/')
    expect(await page.evaluate(() => navigator.language)).toBe('en-US')
    await expectTitle(page, '首页')
    await expect(rows(page)).toHaveCount(10)
    await expect(footer(page)).toHaveText('上拉显示更多')
    // A failed page: the retry line.
    await page.route('**/api/app/GetNews', (route) => route.abort())
    await page.mouse.move(195, 600)
    await page.mouse.wheel(0, 2500)
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    for (const text of await page.getByRole('status').allTextContents()) expect(text).not.toMatch(/[A-Za-z]{3,}/)
  })
})
