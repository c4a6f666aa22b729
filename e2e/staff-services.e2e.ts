/*
 * Runs the staff and cadre editions in separate phone-sized browser contexts, each signed in
 * through the real login form. The first test sends a festival card as staff and then follows it
 * on the cadre's side, so its second half relies on the sending having succeeded. There the card
 * must come first in the list and lose its unread mark once opened. The second test reads a
 * hardship record, scrolls the news list to its end checking for repeats, and opens one work
 * article.
 */
import { expect, type Browser, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, staff, test } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })
const unread = (page: Page) => page.getByRole('img', { name: '1条未读' })
/**
 * The token is kept JSON-encoded in localStorage, so it is parsed rather than read raw; the
 * fallback stands in for a key not written yet.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

// Each edition in a context of its own: the two share the stored token otherwise.
async function signedIn(browser: Browser, edition: 'staff' | 'cadre') {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN' })).newPage()
  await page.goto(`/${edition}/`)
  await tab(page, '我的').click()
  await logIn(page, edition === 'staff' ? staff : cadre)
  // The login finishes asynchronously. The goto below reloads the page, so it must wait until the
  // token is stored or it could cut the login short.
  await expect.poll(() => storedToken(page)).not.toBe('')
  await page.goto(`/${edition}/`)
  return page
}

async function toBottom(page: Page, cells: ReturnType<Page['getByRole']>, end: string) {
  // Gives up after five rounds without failing, so the caller has to check what was loaded. The
  // pause leaves time for the next batch to be added, which moves the last cell further down.
  for (let i = 0; i < 5 && !(await page.getByText(end).isVisible()); i += 1) {
    await cells.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(300)
  }
}

test('a staff member sends a festival card; the cadre finds it first, unread, and hears it', async ({ browser }) => {
  const staffPage = await signedIn(browser, 'staff')
  await staffPage.getByRole('button', { name: '为老服务' }).click()
  await staffPage.getByRole('button', { name: /祝福推送/ }).click()
  await expectTitle(staffPage, '祝福推送')
  // Starts listening before the click that opens the card: the audio request may finish before the
  // title check does, and a later wait would miss it.
  const music = staffPage.waitForResponse((response) => response.url().includes('/media/audio/melody-festival.wav'))
  await staffPage.getByRole('button', { name: /节日祝福/ }).first().click()
  await expectTitle(staffPage, '节日祝福')
  // Below 400 rather than exactly 200, because media is often answered with 206 for a partial
  // range.
  expect((await music).status()).toBeLessThan(400)
  await expect(staffPage.getByRole('button', { name: '暂停音乐' })).toBeVisible()
  await staffPage.getByRole('button', { name: '发送祝福' }).click()
  await expectTitle(staffPage, '联系人')
  await expect(staffPage.getByRole('button', { name: '发送' })).toBeDisabled()
  await staffPage.getByRole('textbox', { name: '搜索服务对象' }).fill(cadre.name)
  await staffPage.getByRole('button', { name: '搜索', exact: true }).click()
  await staffPage.getByRole('checkbox', { name: cadre.name, exact: true }).check()
  await expect(staffPage.getByText('已选 1 人')).toBeVisible()
  await staffPage.getByRole('button', { name: '发送' }).click()
  await expect(staffPage.getByText('发送成功！')).toBeVisible()
  await expectTitle(staffPage, '节日祝福')

  const cadrePage = await signedIn(browser, 'cadre')
  await tab(cadrePage, '我的').click()
  await cadrePage.getByRole('button', { name: /我的祝福/ }).click()
  await expectTitle(cadrePage, '我的祝福')
  // A locator is looked up again at each use, so after the return from the card this still means
  // whichever row is first at that moment.
  const newest = cadrePage.getByRole('button').filter({ hasText: /祝福/ }).first()
  await expect(newest).toContainText('节日祝福')
  // The row is a single element, so this count is 1 while it carries the unread mark and 0 once
  // the mark is gone.
  await expect(newest.filter({ has: unread(cadrePage) })).toHaveCount(1)
  await newest.click()
  await expectTitle(cadrePage, '节日祝福')
  await expect(cadrePage.getByRole('button', { name: '暂停音乐' })).toBeVisible()
  await cadrePage.getByRole('button', { name: '返回' }).click()
  await expectTitle(cadrePage, '我的祝福')
  await expect(newest).toContainText('节日祝福')
  await expect(newest.filter({ has: unread(cadrePage) })).toHaveCount(0)
})

test('a staff member reads a hardship record, pages the news and opens work news', async ({ browser }) => {
  const page = await signedIn(browser, 'staff')
  await page.getByRole('button', { name: '为老服务' }).click()
  await page.getByRole('button', { name: /工作日志/ }).click()
  await page.getByRole('tab', { name: '困难帮扶' }).click()
  await expect(page.getByRole('tab', { name: '困难帮扶' })).toHaveAttribute('aria-selected', 'true')
  const record = page.getByRole('tabpanel').getByRole('button').first()
  // Read before the click, since the row is left behind and the record's page must show the same
  // text.
  const person = (await record.getByRole('paragraph').first().textContent())?.trim() ?? ''
  await record.click()
  await expectTitle(page, '困难帮扶')
  await expect(page.getByRole('definition').filter({ hasText: person }).first()).toBeVisible()
  await expect(page.getByRole('term').filter({ hasText: '其他帮扶形式描述' })).toBeVisible()

  await page.goto('/staff/')
  await tab(page, '综合资讯').click()
  await expectTitle(page, '综合资讯')
  const articles = page.getByRole('tabpanel').getByRole('button')
  await expect(articles.first()).toBeVisible()
  await toBottom(page, articles, '没有更多数据了')
  const titles = await articles.evaluateAll((cells) => cells.map((cell) => cell.textContent ?? ''))
  expect(titles.length).toBeGreaterThan(10)
  // A set drops duplicates: 12 cells with one article loaded twice would give a set of 11 and
  // fail.
  expect(new Set(titles).size).toBe(titles.length)

  await page.getByRole('tab', { name: '工作动态' }).click()
  const work = page.getByRole('tabpanel').getByRole('button').first()
  await expect(work).toBeVisible()
  await work.click()
  await expect(page).toHaveURL(/hot_news\?.*type=work/)
  await expect(page.getByRole('article')).toBeVisible()
})
