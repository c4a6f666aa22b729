import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'

interface HostileArticle {
  title: string
  content: string
}

// Seeded into the service by scripts/e2e-server.mjs. Each one, if it ever ran, would set
// window.__hostile or ask hostile.example for something.
const hostile = JSON.parse(readFileSync('e2e/hostile-articles.json', 'utf8')) as HostileArticle[]
const FOREIGN = 'hostile.example'

async function articleId(page: Page, title: string): Promise<number> {
  for (let pageNo = 1; ; pageNo++) {
    const reply = await page.request.post('/api/app/GetNews', { data: { workType: '', pageSize: 50, pageNo } })
    const list = ((await reply.json()) as { data: { list: Array<{ id: number; newsTitle: string }> } }).data.list
    const found = list.find((news) => news.newsTitle === title)
    if (found) return found.id
    if (list.length < 50) throw new Error(`no seeded article ${title}`)
  }
}

for (const { title } of hostile) {
  test(`an article with ${title} shows its text and runs nothing`, async ({ page, context }) => {
    const foreign: string[] = []
    await context.route(`**://${FOREIGN}/**`, (route) => {
      foreign.push(route.request().url())
      return route.abort()
    })
    const id = await articleId(page, title)
    const address = `/cadre/pages/hot_news/hot_news?id=${id}&type=news`
    await page.goto(address)
    const article = page.getByRole('article')
    await expect(article.getByRole('heading', { name: title })).toBeVisible()

    // What a reader could tap in the article, tapped; links open beside the app.
    for (const control of [...(await article.getByRole('link').all()), ...(await article.getByRole('button').all())]) {
      await control.click()
    }
    // Toggle handlers and refreshes fire a moment later; the comments request comes after the body.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    expect(foreign).toEqual([])
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(address)
    for (const opened of context.pages().filter((other) => other !== page)) {
      expect(new URL(opened.url()).host).not.toBe(FOREIGN)
      expect(opened.url()).not.toMatch(/^(data|javascript):/)
    }
  })
}
