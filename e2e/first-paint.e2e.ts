import { expect, type Page } from '@playwright/test'
import { expectTitle, pictureArticle, test } from './fixtures'

// The HTML paints each home's top before any script; the home must take over in the same places,
// or the page jumps when the splash goes. Whole pixels: the carousel rounds its height.
const boxes = (page: Page, selectors: string[]) =>
  page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const { x, y, width, height } = document.querySelector(selector)!.getBoundingClientRect()
        return [x, y, width, height].map(Math.round)
      }),
    selectors,
  )

const fetched = (page: Page, name: string) =>
  page.evaluate((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(name)), name)

// Each edition's home and where it draws the painted title bar (the staff home has none) and picture.
const homes = [
  { edition: 'cadre', title: '首页', parts: ['.splash__bar', '.splash__picture'], drawn: ['.title-bar', '.home__carousel'] },
  { edition: 'staff', parts: ['.splash__picture'], drawn: ['.staff-home__carousel'] },
]

for (const { edition, title, parts, drawn } of homes) {
  for (const elder of [false, true]) {
    test(`the ${edition} home takes over the painted top in its place${elder ? ' in elder mode' : ''}`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      if (elder) await context.addInitScript(() => localStorage.setItem('elderMode', 'true'))

      const before = await context.newPage()
      await before.route('**/assets/*.js', (route) => route.abort())
      await before.goto(`/${edition}/`)
      await expect(before.locator('.splash__picture')).toBeVisible()
      await expect.poll(() => fetched(before, 'banner')).toBe(true)
      const painted = await boxes(before, parts)

      const after = await context.newPage()
      await after.goto(`/${edition}/`)
      if (title) await expectTitle(after, title)
      await expect(after.locator('#splash')).toHaveCount(0)
      expect(await boxes(after, drawn)).toEqual(painted)
      await context.close()
    })
  }
}

// The splash paints with nothing in its way: no file of the app is asked for before the splash is on screen, with
// the home's picture on a home (the logo elsewhere is in the page itself).
const splashes: { path: string; picture?: string }[] = [{ path: '/cadre/', picture: '/banner-' }, { path: '/staff/', picture: '/banner-' }, { path: '/cadre/pages/login/index' }]
for (const { path, picture } of splashes) {
  test(`${path} asks for the app's files only once the splash is on screen`, async ({ page }) => {
    await page.goto(path)
    await expect(page.locator('#splash')).toHaveCount(0)
    const [painted, firstAppFile] = await page.evaluate((picture) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const app = entries.filter((entry) => /\/assets\/.*\.(js|css)$/.test(entry.name))
      const shown = picture
        ? entries.find((entry) => entry.name.includes(picture))!.responseEnd
        : performance.getEntriesByName('first-contentful-paint')[0].startTime
      return [shown, Math.min(...app.map((entry) => entry.startTime))]
    }, picture ?? '')
    expect(firstAppFile).toBeGreaterThanOrEqual(painted)
  })
}

// What the first page does not need waits until it has painted its data and pictures: the offline worker, and the
// manifest, which a browser fetches with an icon as soon as it is linked.
test('an article paints in full before the offline worker is asked for and the manifest is linked', async ({ page }) => {
  const article = await pictureArticle(page)
  await page.goto(`/cadre/pages/hot_news/hot_news?id=${article.id}&type=news`)
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', /\/assets\/cadre-.*\.webmanifest$/)
  const [painted, worker] = await page.evaluate(async () => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const picture = resources.find((entry) => entry.name.includes('/media/'))!
    const largest = await new Promise<PerformanceEntry[]>((resolve) =>
      new PerformanceObserver((list) => resolve(list.getEntries())).observe({ type: 'largest-contentful-paint', buffered: true }),
    )
    return [Math.max(picture.responseEnd, ...largest.map((entry) => entry.startTime)), resources.find((entry) => /\/worker-.*\.js$/.test(entry.name))!.startTime]
  })
  expect(worker).toBeGreaterThan(painted)
})

test('another page opens on the plain splash and fetches nothing of the home', async ({ page }) => {
  await page.route('**/assets/*.js', (route) => (route.request().url().includes('/start-') ? route.continue() : route.abort()))
  await page.goto('/cadre/pages/login/index')
  await expect(page.locator('.splash__logo')).toBeVisible()
  await expect(page.locator('.splash__picture')).toBeHidden()
  await expect.poll(() => fetched(page, '/start-')).toBe(true)
  expect(await fetched(page, 'banner')).toBe(false)
  expect(await fetched(page, '/home-')).toBe(false)
})

test('a page opened directly draws only once its styles have arrived', async ({ page }) => {
  let pendingStyles = 0
  await page.route('**/assets/*.css', async (route) => {
    // The call screen is fetched ahead once the first page has drawn: not one of that page's styles.
    if (route.request().url().includes('/urgent_call-')) return route.continue()
    pendingStyles += 1
    const response = await route.fetch()
    await new Promise((resolve) => setTimeout(resolve, 1000))
    pendingStyles -= 1
    await route.fulfill({ response })
  })
  // Not waiting for the load event, which itself waits for the styles.
  await page.goto('/cadre/pages/login/index', { waitUntil: 'commit' })
  await expect(page.locator('#app .page').first()).toBeAttached()
  expect(pendingStyles).toBe(0)
})
