/*
 * Walks the branch hub and the pages behind it as a logged-in cadre, then posts a comment on a
 * study article. Both tests start from openHub, and the first uses the browser's back to return to
 * the hub between pages, so its back steps must match the depth reached. Pages beneath the top one
 * stay in the document, which is why lookups go by role or ask for visible elements.
 */
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

const entry = (page: Page, name: string) => page.getByRole('navigation', { name: '服务入口' }).getByRole('button', { name })
// Role queries leave out the pages hidden below the one on top.
const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' })

const hubEntries = ['支部介绍', '支部活动', '支部活动计划', '支部成员', '支部学习', '规范化支部', '党员驿站', '典型事迹']

async function openHub(page: Page) {
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await entry(page, '我的支部').click()
  await expectTitle(page, '我的支部')
}

test('the branch hub shows its eight entries and opens the branch pages; a plan and a post open with their titles', async ({ page }) => {
  await openHub(page)
  for (const name of hubEntries) await expect(row(page, name)).toBeVisible()

  // The exact match for plain text matters here: as a substring this name would also find 支部活动计划,
  // and a click on two matches fails.
  await row(page, '支部活动').click()
  await expectTitle(page, '支部活动')
  await page.goBack()

  await row(page, '支部介绍').click()
  await expect(page.getByRole('heading', { name: '离退休干部第一党支部' })).toBeVisible()
  // A CSS locator also sees pictures on hidden pages, unlike a role query, so :visible keeps the
  // count to the page on top.
  await expect(page.locator('article img:visible')).toHaveCount(1)
  await page.goBack()

  await row(page, '支部成员').click()
  await expect(row(page, /王建国.*13800000001/)).toBeVisible()
  // One number is shown whole and this one masked as 138****0005. The stars are escaped because a
  // bare star in a pattern means repetition.
  await expect(row(page, /陈立华.*138\*\*\*\*0005/)).toBeVisible()
  await page.getByRole('textbox', { name: '搜索支部成员' }).fill('秀兰')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(row(page, /秀兰/)).toHaveCount(2)
  await page.goBack()

  await row(page, '规范化支部').click()
  await expect(row(page, /班子健全/)).toBeVisible()
  await page.getByRole('tab', { name: '支部名称' }).click()
  await expect(row(page, '离退休干部第一党支部')).toBeVisible()
  await page.goBack()

  await row(page, '支部活动计划').click()
  await expect(row(page, /一月份主题党日/)).toBeVisible()
  await expect(page.getByText(/创建者:/).first()).toBeVisible()
  await row(page, /一月份主题党日/).click()
  await expectTitle(page, '一月份主题党日：新年座谈会')
  await expect(page.getByText('请支部全体党员按时参加', { exact: false })).toBeVisible()
  // The plan was opened from the list, so it takes two steps back to reach the hub.
  await page.goBack()
  await page.goBack()

  await row(page, '党员驿站').click()
  await expect(page.getByRole('listitem').first()).toBeVisible()
  await row(page, /驿站新到一批大字版党史读物/).click()
  await expectTitle(page, '驿站新到一批大字版党史读物')
  await expect(page.locator('article img:visible')).toHaveCount(1)
})

test('a study comment written from the hub is listed on the article at once', async ({ page }) => {
  await openHub(page)
  await row(page, '支部学习').click()
  await expectTitle(page, '支部学习')
  await row(page, '学习贯彻党的二十届四中全会精神').click()
  await expect(page.getByRole('heading', { name: '学习贯彻党的二十届四中全会精神' })).toBeVisible()
  // The seeded article starts with 3 comments and the one added here makes 4, so no other test on
  // the same service may comment on it.
  await expect(page.getByText('评论  3')).toBeVisible()

  await page.getByRole('button', { name: '写评论' }).click()
  await expectTitle(page, '写评论')
  // An empty comment is refused with a message and the form stays open, so the text can be filled
  // in straight after.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写评论内容！')).toBeVisible()
  const text = '认真学习，做到离岗不离党。'
  await page.getByRole('textbox', { name: '评论' }).fill(text)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()

  // No goBack here: the app itself returns to the article after posting, and the new count and
  // text must show without a reload by the test.
  await expect(page.getByRole('heading', { name: '学习贯彻党的二十届四中全会精神' })).toBeVisible()
  await expect(page.getByText('评论  4')).toBeVisible()
  await expect(page.getByText(text)).toBeVisible()
})
