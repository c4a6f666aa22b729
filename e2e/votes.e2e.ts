/*
 * Takes a cadre through a contest and a word vote, then shows staff the contest without the means
 * to vote. The figures in the headers tie the steps together: a vote must raise the contestant's
 * count and the contest's total by one, and a refused vote must change neither. The opening totals
 * are fixed numbers, so the tests need freshly prepared votes; they don't disturb each other, as
 * each casts its vote in a different one. Messages come from VoteText, shared with the service.
 */
import { expect, type Page } from '@playwright/test'
import { VoteText } from '../service/votes'
import { cadre, expectTitle, logIn, staff, test } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })
// A figure of a vote's header: the value over its label.
const figure = (page: Page, label: string) =>
  page.locator('dl > div').filter({ has: page.getByRole('term').filter({ hasText: new RegExp(`^${label}$`) }) }).getByRole('definition')
const contest = '“最美夕阳红”风采评选'

async function cadreVotes(page: Page) {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await tab(page, '服务').click()
  await page.getByRole('button', { name: /在线投票/ }).click()
  await expectTitle(page, '在线投票')
}

test('a cadre votes for a contestant: the count rises by one, and a second vote that day is refused with the votes left', async ({ page }) => {
  await cadreVotes(page)
  await expect(page.getByRole('button').filter({ hasText: contest })).toContainText('15人参与,已投60票')
  await page.getByRole('button').filter({ hasText: contest }).click()
  await expect(figure(page, '参加选手')).toHaveText('11')
  await expect(figure(page, '累计票数')).toHaveText('60')

  // Searching by number, then by name.
  await page.getByRole('searchbox', { name: '搜索选手' }).fill('3')
  // A list with one pattern demands exactly one matching row, so this also checks that the other
  // contestants are filtered out.
  await expect(page.getByRole('button').filter({ hasText: /号/ })).toHaveText([/3号 陈秀兰/])
  await page.getByRole('searchbox', { name: '搜索选手' }).fill('德明')
  // The search text is left in place: the ranking must be narrowed by it too, and its row adds the
  // number of votes.
  await page.getByRole('tab', { name: '排行榜' }).click()
  await expect(page.getByRole('button').filter({ hasText: /号/ })).toHaveText([/2号 刘德明.*共计票数\d+张/])
  await page.getByRole('button').filter({ hasText: '2号 刘德明' }).click()

  await expectTitle(page, '选手详情')
  await expect(page.getByRole('heading', { name: '2号 刘德明' })).toBeVisible()
  // Read from the page instead of being fixed, so the checks below hold for whatever count the
  // contestant starts with.
  const before = Number(await figure(page, '票数').textContent())
  await expect(page.getByText('今日剩余1票')).toBeVisible()
  await page.getByRole('button', { name: '投票' }).click()
  await expect(page.getByText(VoteText.cast)).toBeVisible()
  await expect(figure(page, '票数')).toHaveText(String(before + 1))
  await expect(page.getByText(VoteText.usedToday)).toBeVisible()

  await page.getByRole('button', { name: '投票' }).click()
  await expect(page.getByText(VoteText.usedUp)).toBeVisible()
  // Still one above the start: with 7 before, the accepted vote gives 8 and the refused one leaves
  // it at 8.
  await expect(figure(page, '票数')).toHaveText(String(before + 1))

  await page.getByRole('button', { name: '返回' }).click()
  // 60 plus the one accepted vote. The total has to be up to date on return, without a reload.
  await expect(figure(page, '累计票数')).toHaveText('61')
})

test('a cadre picks an option of the word vote; staff see the counts without a vote button', async ({ page, browser }) => {
  await cadreVotes(page)
  await page.getByRole('button').filter({ hasText: '最喜爱的文体活动评选' }).click()
  await expect(figure(page, '累计票数')).toHaveText('15')
  await expect(page.getByRole('listitem').first()).toHaveText(/1\s*门球\s*6/)
  await page.getByRole('button', { name: '浏览活动' }).click()
  await page.getByRole('button', { name: '投票' }).click()
  // Voting with nothing picked must only ask for a choice; the vote further down is still
  // available because none was used here.
  await expect(page.getByText('请先选择一项')).toBeVisible()
  await page.getByRole('radio', { name: /书画/ }).check()
  await page.getByRole('button', { name: '投票' }).click()
  await expect(page.getByText('您今天投给了：书画')).toBeVisible()
  await expect(page.getByText(VoteText.usedToday)).toBeVisible()

  // A page made straight from the browser gets its own context, so the cadre's login isn't shared.
  // The base address is taken from the current page to reach the same server.
  const staffPage = await browser.newPage({ baseURL: new URL(page.url()).origin, viewport: { width: 390, height: 844 } })
  await staffPage.goto('/staff/')
  await staffPage.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await logIn(staffPage, staff)
  await staffPage.getByRole('button', { name: /在线投票/ }).first().click()
  await staffPage.getByRole('button').filter({ hasText: contest }).click()
  await expect(staffPage.getByText('给TA投票')).toHaveCount(0)
  await staffPage.getByRole('button').filter({ hasText: '1号 王桂英' }).click()
  // The read-only notice is awaited first, so the missing vote button is checked on a contestant
  // page that has loaded.
  await expect(staffPage.getByText(VoteText.readOnly)).toBeVisible()
  await expect(staffPage.getByRole('button', { name: '投票' })).toHaveCount(0)
  await staffPage.close()
})
