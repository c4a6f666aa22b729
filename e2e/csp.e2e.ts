/*
 * Opens the main screens of both editions and fails if the browser reports a policy violation.
 * Reports come from two sources, the page's own event and the console, and are joined when a test
 * ends. Watching has to start before the first navigation, because an init script only reaches
 * documents loaded after it was added.
 */
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, staff, test } from './fixtures'

// The service's Content-Security-Policy must let the built app run as it is: any violation fails.
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Runs ahead of the page's own scripts, so violations during start-up are caught too. A full
  // page load begins a new list, so this one covers only the current document.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { cspViolations: string[] }).cspViolations = seen
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`),
    )
  })
  // Kept on the test's side, so it survives page loads. The same violation may appear in both
  // lists, which does not matter when none is allowed.
  const reported: string[] = []
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) reported.push(message.text())
  })
  return async () => [...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)), ...reported]
}

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })

test('the cadre edition runs its main screens without a policy violation', async ({ page }) => {
  const violations = await watchViolations(page)
  await page.goto('/cadre/')
  await expectTitle(page, '首页')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await page.getByRole('button').filter({ hasText: '热点新闻' }).first().click()
  await expectTitle(page, '热点新闻')
  await page.getByRole('button', { name: '返回' }).click()
  await tab(page, '服务').click()
  await tab(page, '消息').click()
  await expectTitle(page, '消息通知')
  await tab(page, '我的').click()
  await expectTitle(page, '个人中心')
  await page.getByRole('button', { name: /密码设置/ }).click()
  await expectTitle(page, '密码设置')
  // Comparing with an empty list, not a count, makes a failure print the directive and its source.
  expect(await violations()).toEqual([])
})

test('the staff edition runs its main screens without a policy violation', async ({ page }) => {
  const violations = await watchViolations(page)
  await page.goto('/staff/')
  await tab(page, '我的').click()
  await logIn(page, staff)
  await tab(page, '综合资讯').click()
  await tab(page, '呼叫应答').click()
  await tab(page, '我的').click()
  await expectTitle(page, '个人中心')
  expect(await violations()).toEqual([])
})
