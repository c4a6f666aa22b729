import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, pictureArticle, test } from './fixtures'

// These tests are about the service worker, which the other files block.
test.use({ serviceWorkers: 'allow' })

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })
const OFFLINE = '网络未连接，请检查网络后重试'

// The worker installs once the first page is drawn and takes the page when its files are all kept.
const workerInCharge = (page: Page) => page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 20_000 })

test('after a first visit the cadre edition opens offline: the shell, an article read before, the offline message and the call for help', async ({ page, context }) => {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await workerInCharge(page)
  const article = await pictureArticle(page)
  await page.goto(`/cadre/pages/hot_news/hot_news?id=${article.id}&type=news`)
  await expect(page.getByRole('heading', { name: article.newsTitle })).toBeVisible()
  // Its own pictures, kept before the network goes (the tool icons are in the shell).
  const kept = page.getByRole('article').locator('img[src*="/media/"]')
  await expect(kept).not.toHaveCount(0)
  await expect.poll(() => kept.evaluateAll(async (imgs: HTMLImageElement[]) => (await Promise.all(imgs.map((img) => caches.match(img.currentSrc)))).every(Boolean))).toBe(true)

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('heading', { name: article.newsTitle })).toBeVisible()
  await expect.poll(() => kept.evaluateAll((imgs: HTMLImageElement[]) => imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0))).toBe(true)

  await page.goto('/cadre/pages/urgent_call/urgent_call')
  await expectTitle(page, '一键呼叫')
  await expect(page.getByRole('link', { name: /12349/ })).toHaveAttribute('href', 'tel:12349')

  await page.goto('/cadre/')
  await expectTitle(page, '首页')
  const retry = page.getByRole('button', { name: OFFLINE })
  await expect(retry).toBeVisible()
  await retry.click()
  await expect(retry).toBeVisible()
  await tab(page, '消息').click()
  await expect(page.getByRole('button', { name: OFFLINE })).toBeVisible()

  // Back online, the home shown again loads what the message said was missing.
  await context.setOffline(false)
  await tab(page, '首页').click()
  await expect(page.getByRole('button', { name: article.newsTitle })).toBeVisible()
  await expect(retry).toBeHidden()

  // What was kept for the user leaves with them.
  const keptReads = () => page.evaluate(() => caches.has('velmora-reads'))
  expect(await keptReads()).toBe(true)
  await tab(page, '我的').click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog', { name: '是否退出登录？' }).getByRole('button', { name: '确定' }).click()
  await expectTitle(page, '登录')
  await expect.poll(keptReads).toBe(false)
})

test('the staff edition opens offline after a first visit, under its own worker', async ({ page, context }) => {
  const entries = page.getByRole('navigation', { name: '工作入口' })
  await page.goto('/staff/')
  await expect(entries).toBeVisible()
  await workerInCharge(page)
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/)
  // The scope ends in /staff/, so this worker's control is limited to pages below that path and
  // does not reach the cadre edition.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope)).toMatch(/\/staff\/$/)
  await context.setOffline(true)
  await page.reload()
  await expect(entries.getByRole('button', { name: '呼叫应答' })).toBeVisible()
  await expect(tab(page, '综合资讯')).toBeVisible()
})
