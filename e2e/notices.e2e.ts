// Runs after cadre-tabs.e2e.ts (files run in name order), which checks the seeded counts before this reads a notice.
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })

/**
 * Keeps only the digits of the row's text, so "通知公告 5" gives 5, and a row without a number gives
 * 0.
 */
async function noticeCount(page: Page): Promise<number> {
  const row = page.getByRole('button', { name: /通知公告/ })
  await expect(row).toBeVisible()
  return Number((await row.textContent())?.replace(/\D/g, '') || 0)
}

// The first unread entry of a kind, by its title, so it can be found again once read.
async function openUnread(page: Page, kind: string) {
  const entry = page.getByRole('button').filter({ hasText: kind }).filter({ has: page.getByRole('img', { name: '1条未读' }) }).first()
  // Read before the tap: the locator asks for an unread badge, so once the entry is read it would
  // point to the next unread one.
  const title = (await entry.getByRole('paragraph').first().textContent())?.trim() ?? ''
  await entry.click()
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expectTitle(page, '通知公告')
  return title
}

test('a cadre opens an unread notice and a call reply: badges and the notice count fall', async ({ page }) => {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await tab(page, '消息').click()
  const before = await noticeCount(page)

  await page.getByRole('button', { name: /通知公告/ }).click()
  await expectTitle(page, '通知公告')
  const notice = await openUnread(page, '发布人')
  // Looks for the badge only in the entry with this title, as other notices may still be unread.
  await expect(page.getByRole('button').filter({ hasText: notice }).getByRole('img', { name: '1条未读' })).toHaveCount(0)
  const replies = page.getByRole('button').filter({ hasText: '应答人' })
  // count() does not wait, so it is taken while the list is already on screen. The check that
  // follows makes sure there is a reply to open and that the later "minus one" cannot fall below
  // zero.
  const unreadReplies = await replies.filter({ has: page.getByRole('img', { name: '1条未读' }) }).count()
  expect(unreadReplies).toBeGreaterThan(0)
  await openUnread(page, '应答人')
  await expect(replies.filter({ has: page.getByRole('img', { name: '1条未读' }) })).toHaveCount(unreadReplies - 1)

  await page.getByRole('button', { name: '返回' }).click()
  await expectTitle(page, '消息通知')
  // The notice and the call reply both counted.
  await expect.poll(() => noticeCount(page)).toBe(before - 2)
})

test('a search for "通知" lists only matching notices, down to the last page', async ({ page }) => {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  // A full page load straight to the list; the login made above must carry over to it.
  await page.goto('/cadre/pages/Announcement/Announcement')
  await expectTitle(page, '通知公告')
  await page.getByLabel('搜索通知公告').fill('通知')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  const entries = page.getByRole('button').filter({ hasText: '发布人' })
  await expect(entries.first()).toBeVisible()
  const end = page.getByText('没有更多数据了')
  // Each round brings the last entry into view, scrolls beyond it and gives the next page 300 ms
  // to arrive. Five rounds are the limit, so a list that never ends fails at the check below
  // instead of looping on.
  for (let i = 0; i < 5 && !(await end.isVisible()); i += 1) {
    await entries.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(300)
  }
  await expect(end).toBeVisible()
  // The title is the first paragraph of each entry. evaluateAll takes what is there without
  // waiting, which is why the end of the list is awaited first.
  const titles = await entries.evaluateAll((cells) => cells.map((cell) => cell.querySelector('p')?.textContent ?? ''))
  // Without a minimum, the loop below would pass on an empty list.
  expect(titles.length).toBeGreaterThan(10)
  for (const title of titles) expect(title).toContain('通知')
  // The list normally mixes notices with call replies; a search must leave the replies out.
  await expect(page.getByRole('button').filter({ hasText: '应答人' })).toHaveCount(0)
})
