// Runs after cadre-tabs.e2e.ts (files run in name order), which checks the seeded counts before this takes a contest.
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })
/**
 * Matches on text inside the button, so a card is still found after its status changes to 已提交.
 */
const card = (page: Page, title: string) => page.getByRole('button').filter({ hasText: title })

/**
 * Removes everything but digits: a row reading "知识竞赛 3" gives 3, and a row without a number gives
 * 0. Any other digit in the row would be joined to the count.
 */
async function contestCount(page: Page): Promise<number> {
  const row = page.getByRole('button', { name: /知识竞赛/ })
  await expect(row).toBeVisible()
  return Number((await row.textContent())?.replace(/\D/g, '') || 0)
}

test('a cadre takes a knowledge contest once and looks at it again', async ({ page }) => {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await tab(page, '消息').click()
  // Taken before the contest, so the last check rests on the difference and not on a fixed number.
  const before = await contestCount(page)
  await tab(page, '首页').click()
  await page.getByRole('button', { name: '知识竞赛' }).first().click()
  await expectTitle(page, '知识竞赛')

  // A contest that has not begun only shows a message and leaves the list open, so the next card
  // can be clicked directly.
  await card(page, '垃圾分类知识竞赛').click()
  await expect(page.getByText('考试尚未开始！')).toBeVisible()

  await card(page, '老年人防范电信诈骗知识竞赛').click()
  await expect(page.getByText('第1/3题')).toBeVisible()
  await expect(page.getByRole('button', { name: '下一题' })).toBeDisabled()
  await page.getByRole('button', { name: /挂断后拨打110核实/ }).click()
  await page.getByRole('button', { name: '下一题' }).click()
  await expect(page.getByText('多选题')).toBeVisible()
  // Picks add up in a multiple-choice question. The full score of 100 below depends on these three
  // together with the two single answers.
  for (const option of ['冒充亲友借钱', '保健品免费领', '中奖要先交税']) await page.getByRole('button', { name: new RegExp(option) }).click()
  await page.getByRole('button', { name: '下一题' }).click()
  await page.getByRole('button', { name: /不点开不回复/ }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('谢谢您的参与！您的的得分是100')).toBeVisible()
  await expectTitle(page, '知识竞赛')
  await expect(card(page, '老年人防范电信诈骗知识竞赛')).toContainText('已提交')

  await card(page, '老年人防范电信诈骗知识竞赛').click()
  await expect(page.getByText('您的得分是：100分')).toBeVisible()
  await expect(page.getByRole('button', { name: /挂断后拨打110核实/ })).toHaveAttribute('aria-pressed', 'true')
  // The earlier answers are filled in on this second visit, so 下一题 works without picking one.
  await page.getByRole('button', { name: '下一题' }).click()
  await page.getByRole('button', { name: '下一题' }).click()
  // More than one 返回 button can match: last takes the one furthest down the document, while first,
  // used below on the list, takes the topmost.
  await page.getByRole('button', { name: '返回', exact: true }).last().click()
  await expectTitle(page, '知识竞赛')
  await page.getByRole('button', { name: '返回' }).first().click()
  await tab(page, '消息').click()
  // The counts load again on every show of the tab.
  await expect.poll(() => contestCount(page)).toBe(before - 1)
})
