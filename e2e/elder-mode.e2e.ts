/*
 * Checks that elder mode can be switched on from the mine tab or from the offer on the home, and
 * that it outlasts a fresh page load. The body's computed font size tells the modes apart: below
 * 22 px before the switch, 22 px or more after it. A further test writes the mode to localStorage
 * itself and measures the call bar on a small screen.
 */
import { expect } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

const bodySize = (page: import('@playwright/test').Page) => page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))

test('elder mode is switched on from the mine tab, makes the home larger and stays after a reload', async ({ page }) => {
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  // This baseline shows that the later check for 22 px is not met before the switch.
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
  // evaluateAll does not wait: on a home not drawn yet it would return an empty list, and the loop
  // below would check nothing.
  await expect(entries.first()).toBeVisible()
  // toJSON makes each rectangle a plain object that can be passed from the browser to the test.
  // The shorter side counts, so a button of 80 by 58 fails.
  for (const box of await entries.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))) {
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(60)
  }
})

test.describe('at 320×640', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('a cadre in elder mode reaches the urgent call from the home in one tap, on a bar on the first screen', async ({ page }) => {
    await page.goto('/cadre/pages/login/index')
    // localStorage belongs to an origin, so a page of the app has to be open before the flag can
    // be written.
    await page.evaluate(() => localStorage.setItem('elderMode', 'true'))
    await logIn(page, cadre)
    await expectTitle(page, '首页')
    const call = page.getByRole('button', { name: '一键呼叫', exact: true })
    const grid = page.getByRole('navigation', { name: '服务入口' })
    await expect(grid.getByRole('button').first()).toBeVisible()
    const [bar, gridBox] = [(await call.boundingBox())!, (await grid.boundingBox())!]
    expect(bar.height).toBeGreaterThanOrEqual(60)
    expect([bar.x, bar.width]).toEqual([0, 320])
    // The bar must end above both the grid and the screen's lower edge: with the grid at 300 the
    // limit is 300, with the grid at 700 it is 640.
    expect(bar.y + bar.height).toBeLessThanOrEqual(Math.min(gridBox.y, 640))

    await call.click()
    await expectTitle(page, '一键呼叫')
  })
})

test('the home offers elder mode at first launch; switched there it applies at once, and the next launch offers it no more', async ({ page }) => {
  await page.goto('/cadre/')
  await expectTitle(page, '首页')
  const offer = page.getByRole('switch', { name: '字太小？开启长辈模式' })
  await expect(offer).toHaveAttribute('aria-checked', 'false')
  await offer.click()
  await expect(offer).toHaveAttribute('aria-checked', 'true')
  expect(await bodySize(page)).toBeGreaterThanOrEqual(22)

  await page.reload()
  await expectTitle(page, '首页')
  // Waiting for the entries first gives the next check its meaning, since a home still loading
  // would also show no offer.
  await expect(page.getByRole('navigation', { name: '服务入口' }).getByRole('button').first()).toBeVisible()
  await expect(offer).toHaveCount(0)
  expect(await bodySize(page)).toBeGreaterThanOrEqual(22)
})
