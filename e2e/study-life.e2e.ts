/*
 * Browser tests that walk through the study, life, results and branch sections, mostly without a
 * login. Lists are scrolled to their end message before anything is counted, and outside links go
 * through opensOurPage, which checks the new page and closes it so the walk continues in the app.
 * Steps back follow the depth of the pages opened, so adding or removing a page on the way changes
 * how many are needed.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

const entry = (page: Page, name: string) => page.getByRole('navigation', { name: '服务入口' }).getByRole('button', { name })
// Role queries leave out the pages hidden below the one on top.
const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name })

// A tap that must open our own http(s) page beside the app, leaving the app where it is.
async function opensOurPage(context: BrowserContext, tap: () => Promise<void>, heading: string) {
  // Listening starts before the tap, since the array is evaluated in order; a page opened before
  // the wait began would be missed. This is why the tap comes as a function and not as a click
  // already under way.
  const [opened] = await Promise.all([context.waitForEvent('page'), tap()])
  await opened.waitForLoadState()
  // A path such as /site/school-3 passes; /site/school, with no number at the end, does not.
  expect(new URL(opened.url()).pathname).toMatch(/^\/site\/[a-z]+-\d+$/)
  await expect(opened.getByRole('heading', { level: 1 })).toHaveText(heading)
  // A null opener means the opened page has no handle on the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull()
  await opened.close()
}

test('a guest reads the universities to the end, opens a website, a resource and a hospital link, and turns a route round', async ({ page, context }) => {
  await page.goto('/cadre/')
  await entry(page, '我的学习').click()
  await row(page, '老年大学').click()
  await expectTitle(page, '老年大学')
  await expect(row(page, /东城区老年大学/)).toBeVisible()
  // Wheel events go to whatever is under the pointer, so it is placed over the list before
  // scrolling.
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, 5000)
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  await expect(row(page, /老年大学/)).toHaveCount(12)

  await row(page, /东城区老年大学/).click()
  await expect(page.getByRole('heading', { name: '课程安排' })).toBeVisible()
  await expect(page.getByRole('link', { name: /^拨打/ })).toHaveAttribute('href', /^tel:\d+$/)
  await opensOurPage(context, () => row(page, '访问网站').click(), '老年大学网站')
  // The school's own page is still showing, so the link did not navigate the app away.
  await expect(page.getByRole('heading', { name: '学校简介' })).toBeVisible()

  // Two steps back: from the school to the list, then from the list to the study page.
  await page.goBack()
  await page.goBack()
  await row(page, '在线资源').click()
  await opensOurPage(context, () => row(page, '国家老年大学在线课堂').click(), '在线学习资源')
  await expectTitle(page, '在线资源')

  await page.goto('/cadre/')
  await entry(page, '我的生活').click()
  await row(page, '医疗服务').click()
  await row(page, /市第一人民医院/).click()
  await expect(page.getByRole('link', { name: /^拨打/ })).toHaveAttribute('href', /^tel:\d+$/)
  await opensOurPage(context, () => row(page, '访问网站').click(), '医院网站')

  await page.goBack()
  await page.goBack()
  await row(page, '便利出行').click()
  await row(page, /12路/).click()
  await expectTitle(page, '12路')
  await expect(page.getByText('换乘：')).toBeVisible()
  // The first tap reverses the route and the second restores it, so both directions are checked
  // with one button.
  const turn = page.getByRole('button', { name: '换向' })
  await turn.click()
  await expect(page.getByText('北山路口 → 南湖公园')).toBeVisible()
  await turn.click()
  await expect(page.getByText('南湖公园 → 北山路口')).toBeVisible()
})

test('the results show opens the category of 23 results, each once, with pictures; the branch hub opens a typical event', async ({ page }) => {
  await page.goto('/cadre/')
  await entry(page, '成果展示').click()
  await row(page, '理论成果').click()
  await expectTitle(page, '理论成果')
  const cards = page.getByRole('listitem')
  await expect(cards.first()).toBeVisible()
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, 20000)
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  // allInnerTexts does not wait for more cards, so the end message has to be seen first.
  const titles = await cards.allInnerTexts()
  expect(new Set(titles).size).toBe(23)
  const sources = await cards.locator('img').evaluateAll((pictures) => pictures.map((p) => new URL((p as HTMLImageElement).src).pathname))
  // The picture counts, 22 and 1, add up to the 23 distinct texts. A card drawn twice would leave
  // the set at 23 but raise one of these counts.
  expect(sources.filter((src) => src.startsWith('/media/articles/')).length).toBe(22)
  expect(sources.filter((src) => src === '/static/assets/images/default/pic.jpg').length).toBe(1)
  // The picture's index is used as the card's index, which holds while each card has exactly one
  // picture.
  await cards.nth(sources.findIndex((src) => src.startsWith('/media/'))).getByRole('button').click()
  await expect(page.locator('article img:visible')).toBeVisible()

  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await entry(page, '我的支部').click()
  await row(page, '典型事迹').click()
  await expectTitle(page, '典型事迹')
  await row(page, /高建民/).click()
  await expectTitle(page, '高建民：社区治理路上的带头人')
  await expect(page.locator('article img:visible')).toHaveCount(0)
})
