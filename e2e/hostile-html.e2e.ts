import { readFileSync } from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'
import { contrastRatio, MIN_CONTRAST, parseColour } from '../service/richTextStyles'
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

const EDITOR = '编辑器排版：居中、颜色与图片宽度'

const computed = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)
const px = async (locator: Locator, property: string) => parseFloat(await computed(locator, property))

// An editor's inline styles reach the page through each element's style object, which the policy does not block.
test('an editor\'s article keeps its alignment, colours, sizes and picture width, without a policy violation', async ({ page }) => {
  const violations: string[] = []
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text())
  })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => console.error(`Content Security Policy: ${event.effectiveDirective}`))
    // The reader's own article size.
    localStorage.setItem('fontSize', '24')
  })
  await page.goto(`/cadre/pages/hot_news/hot_news?id=${await articleId(page, EDITOR)}&type=news`)
  const article = page.getByRole('article')
  await expect(article.getByRole('heading', { name: EDITOR })).toBeVisible()

  await expect.poll(() => computed(article.getByText('居中的说明文字'), 'text-align')).toBe('center')
  const red = article.getByText('红色强调')
  expect(await computed(red, 'color')).toBe('rgb(204, 0, 0)')
  // 18 px of an editor's 16 px body, on the reader's 24 px.
  expect(await px(red, 'font-size')).toBeCloseTo(27, 1)
  const paragraph = red.locator('..')
  expect(await px(paragraph, 'text-indent')).toBeCloseTo(48, 1)

  // Too light for the page, so darkened; the yellow ground behind other text stays.
  const light = parseColour(await computed(article.getByText('浅黄色的字'), 'color'))!
  expect(contrastRatio(light, parseColour('#fff')!)).toBeGreaterThanOrEqual(MIN_CONTRAST)
  expect(await computed(article.getByText('黄色底纹'), 'background-color')).toBe('rgb(255, 255, 0)')

  const picture = article.getByRole('img', { name: '示例图' })
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750)
  const share = await picture.evaluate((img) => img.getBoundingClientRect().width / img.parentElement!.clientWidth)
  expect(share).toBeCloseTo(0.5, 2)
  // The fitting keeps its proportions under an editor's height.
  expect(await picture.evaluate((img) => img.getBoundingClientRect().height / img.getBoundingClientRect().width)).toBeCloseTo(400 / 750, 2)

  const overlay = article.getByText('覆盖层')
  expect([await computed(overlay, 'position'), await computed(overlay, 'background-image')]).toEqual(['static', 'none'])
  const behind = article.getByText('背景图')
  expect([await computed(behind, 'background-image'), await computed(behind, 'margin-left')]).toEqual(['none', '0px'])
  expect(violations).toEqual([])
})
