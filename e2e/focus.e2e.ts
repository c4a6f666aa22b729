/*
 * Checks where keyboard focus lands when a page, the font panel and a dialog open and close in the
 * cadre edition. The tests share one shape: log in, open something from a known control, assert
 * that focus moved in, close it, and assert that focus is back on that control. They run against
 * the real login, so each waits for the home title before going on.
 */
import { expect } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

test('the focus moves to the title of a page that opens and comes back to the row on going back', async ({ page }) => {
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await expectTitle(page, '个人中心')
  // A locator is looked up again at each use, so the last check holds whether the row was kept or
  // drawn anew on going back.
  const row = page.getByRole('button', { name: '我的收藏' })
  await row.focus()
  await row.press('Enter')
  await expect(page.getByRole('heading', { level: 1, name: '我的收藏' })).toBeFocused()
  await page.getByRole('button', { name: '返回' }).click()
  await expectTitle(page, '个人中心')
  await expect(row).toBeFocused()
})

test('the font panel keeps the focus inside and gives it back to its button', async ({ page }) => {
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await page.getByRole('tabpanel').getByRole('button').first().click()
  const fontButton = page.getByRole('button', { name: '字体大小' })
  await fontButton.click()
  await expect(page.getByRole('dialog', { name: '字体大小' })).toBeVisible()
  const slider = page.getByRole('slider', { name: '字体大小' })
  await expect(slider).toBeFocused()
  // Tab from the slider must end on the slider, so the panel has to cycle focus instead of letting
  // it reach the page behind.
  await page.keyboard.press('Tab')
  await expect(slider).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(fontButton).toBeFocused()
})

test('a dialog is named by its text, keeps the focus inside and gives it back when closed', async ({ page }) => {
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await page.goto('/cadre/pages/mine/mine')
  const logout = page.getByRole('button', { name: '退出登录' })
  await logout.click()
  const dialog = page.getByRole('dialog', { name: '是否退出登录？' })
  await expect(dialog).toBeVisible()
  // Checked after every press, so focus that slips out and comes back on a later Tab still fails.
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab')
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  }
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(logout).toBeFocused()
})
