import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })

// The service stops answering: its operations and the app's own files. Routing turns the browser's cache off, so
// what this page has not fetched yet (the home's code, fetched before the login) is asked for as on a first visit.
async function serviceDown(page: Page) {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'))
  await page.route('**/assets/**', (route) => route.abort('connectionrefused'))
}

// No offline worker (these tests block it); the activity is opened from its address, so nothing else is loaded.
test('with the service gone after a first visit, a failed write and a page whose code cannot come both say so, and the retries work', async ({ page }) => {
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await page.goto(`/cadre/pages/volunteer/volunteerdetail?id=6&title=${encodeURIComponent('重阳敬老院慰问演出')}`)
  await expect(page.getByRole('heading', { level: 2, name: '重阳敬老院慰问演出' })).toBeVisible()

  await serviceDown(page)
  await page.getByRole('button', { name: '报名' }).first().click()
  await expect(page.getByRole('status').filter({ hasText: '网络未连接，请稍后重试' })).toBeVisible()
  await expect(page.getByRole('button', { name: '报名' })).toHaveCount(2)
  for (const button of await page.getByRole('button', { name: '报名' }).all()) await expect(button).toBeEnabled()

  // The home's code was never loaded on this page.
  await page.getByRole('button', { name: '首页', exact: true }).click()
  await expectTitle(page, '首页')
  const retry = page.getByRole('button', { name: '网络未连接，请检查网络后重试' })
  await expect(retry).toBeVisible()
  await expect(tab(page, '首页')).toBeVisible()
  await retry.click()
  await expect(retry).toBeVisible()

  // Its code comes back before the service does: the page opens and its own load offers its retry.
  await page.unroute('**/assets/**')
  await retry.click()
  const reload = page.getByRole('button', { name: '加载失败，点击重试' })
  await expect(reload).toBeVisible()
  await expect(retry).toHaveCount(0)
  await page.unroute('**/api/**')
  await reload.click()
  await expect(page.getByRole('button').filter({ hasText: '热点新闻' }).first()).toBeVisible()
})
