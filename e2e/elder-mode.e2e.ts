/*
 * Turns on elder mode with the switch on the 我的 tab and checks by measured sizes that the home
 * grows. The body text must be under 22 pixels before and at least 22 after a full page load, so
 * the setting has to be stored and not just held in memory.
 */
import { expect } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

const bodySize = (page: import('@playwright/test').Page) => page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))

test('elder mode is switched on from the mine tab, makes the home larger and stays after a reload', async ({ page }) => {
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  expect(await bodySize(page)).toBeLessThan(22)

  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await expectTitle(page, '个人中心')
  const elder = page.getByRole('switch', { name: /长辈模式/ })
  await expect(elder).toHaveAttribute('aria-checked', 'false')
  await elder.click()
  await expect(elder).toHaveAttribute('aria-checked', 'true')

  await page.goto('/cadre/')
  await expectTitle(page, '首页')
  expect(await bodySize(page)).toBeGreaterThanOrEqual(22)
  const entries = page.getByRole('navigation', { name: '服务入口' }).getByRole('button')
  await expect(entries.first()).toBeVisible()
  // evaluateAll does not wait, and an empty list would pass unchecked, hence the visibility check
  // before it. toJSON is needed because a DOMRect's sizes are inherited getters, which a plain
  // copy to the test would lose.
  for (const box of await entries.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))) {
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(60)
  }
})
