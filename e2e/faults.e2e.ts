/*
 * Checks what the app shows when the service is slow, unreachable or refuses the session. The
 * first two tests intercept the news request, and must do so before the page opens because the
 * home asks for it while loading.
 */
import { expect, type Page } from '@playwright/test'
import { expectTitle, test } from './fixtures'

const newsCard = (page: Page) => page.getByRole('button').filter({ hasText: '热点新闻' }).first()

test('a slow reply shows the loading mask until it arrives', async ({ page }) => {
  await page.route('**/api/app/GetNews', async (route) => {
    // Holds the request for 1.5 seconds so the mask can be seen, then lets it reach the real
    // service.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await page.goto('/cadre/')
  const mask = page.getByRole('dialog').filter({ hasText: '加载中...' })
  await expect(mask).toBeVisible()
  await expect(newsCard(page)).toBeVisible()
  await expect(mask).toBeHidden()
})

test('with the service down the home offers a retry, and the retry loads the news', async ({ page }) => {
  await page.route('**/api/app/GetNews', (route) => route.abort('connectionrefused'))
  await page.goto('/cadre/')
  const retry = page.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // A failed load must not pass for an empty list.
  await expect(page.getByText('暂无数据')).toHaveCount(0)
  await page.unroute('**/api/app/GetNews')
  await retry.click()
  await expect(newsCard(page)).toBeVisible()
})

test('an expired session leads to one login page, with the page it happened on beneath', async ({ page }) => {
  await page.goto('/cadre/')
  await page.evaluate(() => {
    // localStorage belongs to an origin, so a page is opened first; the reload then starts the app
    // with this token.
    localStorage.setItem('token', JSON.stringify('expired-token'))
    localStorage.setItem('type', '0')
  })
  await page.reload()
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await expectTitle(page, '个人中心')
  await expectTitle(page, '登录')
  // Leaves time for a second login page to open. If one did, going back would uncover it instead
  // of 个人中心.
  await page.waitForTimeout(2000)
  await page.getByRole('button', { name: '返回' }).click()
  await expectTitle(page, '个人中心')
})
