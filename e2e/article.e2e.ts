/*
 * Walks one reader through a hot news article in a single page: log in, pick an article not yet
 * collected, enlarge its text, collect it and open it again from the collection. The direct
 * service calls use the token that the login leaves in localStorage, so an article can only be
 * chosen after the login. The font size and collected state set on the first opening are checked
 * on the second, so the steps depend on their order.
 */
import { expect, type Page } from '@playwright/test'
import type { BodyOf, Contracts, ReplyOf } from '../service/contracts'
import { cadre, expectTitle, logIn, test } from './fixtures'

type Api = Contracts['api']
type News = ReplyOf<Api['GetNews']>['data']['list'][number]

/**
 * The token is stored as JSON, so it is parsed here; sent raw, it would carry its quotes.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

/**
 * The operation name selects both the body and the reply type, so a mismatched pair fails the type
 * check. The token goes in by hand because localStorage is not sent with requests.
 */
async function call<N extends keyof Api>(page: Page, op: N, data: BodyOf<Api[N]>) {
  const token = await storedToken(page)
  const reply = await page.request.post(`/api/app/${op}`, { data, headers: { token } })
  return (await reply.json()) as { code: number } & ReplyOf<Api[N]>
}

// A seeded hot news article the demo cadre has not collected yet.
async function uncollectedNews(page: Page): Promise<News> {
  const news = await call(page, 'GetNews', { workType: '', pageSize: 10, pageNo: 1 })
  const collected = await call(page, 'GetCollectList', { appToken: await storedToken(page) })
  // Both sides are compared as strings, since a Set would treat 7 and '7' as different.
  const ids = new Set((collected.data?.list ?? []).map((r) => String(r.collectResources)))
  const article = news.data.list.find((n) => !ids.has(String(n.id)))
  if (!article) throw new Error('every seeded hot news article is collected already')
  return article
}

const articleFontSize = (page: Page) =>
  page.getByRole('article').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

test('a cadre reads an article larger, collects it and opens it again from the collection', async ({ page }) => {
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  const news = await uncollectedNews(page)

  await page.goto(`/cadre/pages/hot_news/hot_news?id=${news.id}&type=news`)
  await expect(page.getByRole('heading', { name: news.newsTitle })).toBeVisible()
  const before = await articleFontSize(page)

  await page.getByRole('button', { name: '字体大小' }).click()
  const slider = page.getByRole('slider', { name: '字体大小' })
  await expect(slider).toBeFocused()
  // Each press goes to the slider itself; the four together must end on the 24 that is read from
  // storage below.
  for (let i = 0; i < 4; i += 1) await slider.press('ArrowRight')
  await expect(page.getByText('当前字号：大')).toBeVisible()
  expect(await articleFontSize(page)).toBeGreaterThan(before)
  await page.keyboard.press('Escape')
  await expect(slider).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('fontSize'))).toBe('24')

  // Without exact, the name would match as a substring and could also find a longer label such as
  // 我的收藏.
  const collect = page.getByRole('button', { name: '收藏', exact: true })
  await expect(collect).toHaveAttribute('aria-pressed', 'false')
  await collect.click()
  await expect(collect).toHaveAttribute('aria-pressed', 'true')

  // A full page load drops whatever the app held in memory, so the list must show the article from
  // what was saved.
  await page.goto('/cadre/pages/my_collect/my_collect')
  await expectTitle(page, '我的收藏')
  await page.getByRole('button', { name: news.newsTitle }).click()
  await expect(page).toHaveURL(new RegExp(`/hot_news/hot_news\\?id=${news.id}&type=news$`))
  await expect(page.getByRole('heading', { name: news.newsTitle })).toBeVisible()
  await expect(page.getByRole('button', { name: '收藏', exact: true })).toHaveAttribute('aria-pressed', 'true')
  // The size chosen on the first article holds for the next one.
  expect(await articleFontSize(page)).toBe(24)
})
