/*
 * Logs a cadre in and takes two questionnaires from the same list. The closed one must only show a
 * message and leave the list in place; the open one is filled in question by question and
 * submitted.
 */
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })

test('a cadre is told a closed questionnaire has ended and fills in an open one', async ({ page }) => {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await tab(page, '服务').click()
  await page.getByRole('button', { name: /问卷调查/ }).click()
  await expectTitle(page, '问卷调查')

  await page.getByRole('button').filter({ hasText: '年度体检安排意见征集' }).click()
  await expect(page.getByText('问卷已结束！')).toBeVisible()
  await expectTitle(page, '问卷调查')

  await page.getByRole('button').filter({ hasText: '老年大学课程需求调查' }).click()
  await expectTitle(page, '问卷调查')
  // Disabled on the first question, as there is nothing before it.
  await expect(page.getByRole('button', { name: '上一题' })).toBeDisabled()
  await page.getByRole('checkbox', { name: /书法/ }).check()
  await page.getByRole('checkbox', { name: /太极拳/ }).check()
  await page.getByRole('button', { name: '下一题' }).click()
  await page.getByRole('radio', { name: /下午/ }).check()
  // Going back and then forward again checks both directions: the ticks of the first question and
  // the choice of the second must survive leaving their step.
  await page.getByRole('button', { name: '上一题' }).click()
  await expect(page.getByRole('checkbox', { name: /太极拳/ })).toBeChecked()
  await page.getByRole('button', { name: '下一题' }).click()
  await expect(page.getByRole('radio', { name: /下午/ })).toBeChecked()
  await page.getByRole('button', { name: '下一题' }).click()
  await page.getByLabel(/还希望开设什么课程/).fill('摄影')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('您的问卷调查填写成功！')).toBeVisible()
  // Seeing the other questionnaire again shows that submitting led back to the list.
  await expect(page.getByRole('button').filter({ hasText: '年度体检安排意见征集' })).toBeVisible()
})
