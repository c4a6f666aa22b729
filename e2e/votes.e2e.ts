import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })

test('the vote list leads to the word vote and to the contestant wall, whose right column opens a contestant', async ({ page }) => {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await page.goto('/cadre/pages/vote/vote?pageName=在线投票')
  await expectTitle(page, '在线投票')
  await expect(page.getByRole('button').filter({ hasText: '测试投票' })).toContainText('10人参与,已投10票')

  await page.getByRole('button').filter({ hasText: '测试投票' }).click()
  await page.getByRole('button', { name: '浏览活动' }).click()
  await expect(page.getByText('看看哪个产品好')).toBeVisible()
  await expect(page.getByRole('button', { name: '投票' })).toBeDisabled()
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '返回' }).click()

  await page.getByRole('button').filter({ hasText: /^评选/ }).click()
  await expect(page.getByRole('tab', { name: '编号排序' })).toHaveAttribute('aria-selected', 'true')
  // The wall's columns have no role of their own; the cards in them are buttons.
  const right = page.locator('.waterfall__column').nth(1).getByRole('button').first()
  await right.click()
  await expectTitle(page, '选手详情')
  await expect(page.getByRole('heading', { name: '参赛介绍' })).toBeVisible()
})
