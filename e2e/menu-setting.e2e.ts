/*
 * Changes a cadre's home shortcuts on the settings page and checks that the choice was stored by
 * the service, not just shown. It compares the full set of ticks before the change and again after
 * a reload.
 */
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

const SETTINGS = '/cadre/pages/menuSetting/menuSetting'
const HOME = /\/cadre\/pages\/home\/home$/
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true })

/**
 * Goes through all eight names, so a shortcut that is ticked but not expected fails as well as one
 * that is missing.
 */
async function expectTicked(page: Page, ticked: string[]) {
  for (const name of ['夕阳余晖', '视频直播', '志愿者服务', '我的支部', '我的学习', '成果展示', '我的生活', '知识竞赛']) {
    await expect(box(page, name)).toHaveAttribute('aria-checked', String(ticked.includes(name)))
  }
}

test('a cadre changes the shortcuts, saves them and finds them again after a reload', async ({ page }) => {
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expect(page).toHaveURL(HOME)

  await page.goto(SETTINGS)
  await expectTitle(page, '快捷菜单设置')
  await expect(page.getByRole('button', { name: '保存' })).toBeEnabled()
  await expectTicked(page, ['视频直播', '我的学习', '知识竞赛'])

  // One shortcut is taken out and one put in, so three stay ticked: 视频直播 goes, 我的生活 comes, the
  // other two are untouched.
  await box(page, '视频直播').click()
  await box(page, '我的生活').click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // Opened straight from its address, the page has nothing to go back to and stays.
  await page.reload()
  await expect(page.getByRole('button', { name: '保存' })).toBeEnabled()
  await expectTicked(page, ['我的学习', '我的生活', '知识竞赛'])
})
