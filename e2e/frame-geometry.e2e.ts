/*
 * Measures how the parts that stay in place on screen (quick-menu button, title bar, tab strips,
 * overlays) lie against the page content, with element boxes and hit tests in the real layout.
 * Several pages can be in the document at once, so the helpers look for the one laid out and
 * scroll that element, not the window. Boxes are read once, without retrying, so each measurement
 * follows a wait. The small elder-mode viewport is the default; the last group sets a larger one
 * and logs in without the flag.
 */
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

// Small phone, large text: where the floating button and the sticky strips are most in the way.
test.use({ viewport: { width: 320, height: 640 } })

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })

/**
 * The order matters: the page gives access to the app's localStorage, and the flag is in place
 * before the login leads to the home.
 */
async function logInElder(page: Page) {
  await page.goto('/cadre/pages/login/index')
  await page.evaluate(() => localStorage.setItem('elderMode', 'true'))
  await logIn(page, cadre)
  await expectTitle(page, '首页')
}

// What of the shown page lies under the floating button: text, pictures, controls and rows.
function underFab(page: Page) {
  // Runs in the browser and returns a short description of each overlapping element, so a failed
  // comparison with an empty list names what is covered and where it ends.
  return page.evaluate(() => {
    // offsetParent is null for anything under display: none, so this finds the first page that is
    // laid out.
    const host = [...document.querySelectorAll<HTMLElement>('.page')].find((el) => el.offsetParent !== null)!
    const fab = host.querySelector<HTMLElement>('[aria-label="快捷菜单"]')!.getBoundingClientRect()
    // Only an element's own text nodes count. Otherwise each wrapper around some text would be
    // reported too, even where just its empty area lies under the button.
    const content = (el: Element) =>
      el.matches('img, svg, input, button, [role="button"], a') ||
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
    return [...host.querySelectorAll('*')]
      .filter((el) => !el.closest('.menus') && content(el))
      .filter((el) => {
        // The comparisons are strict, so touching edges do not overlap: a row ending at 560 is
        // clear of a button starting at 560. Elements without size are passed over.
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && r.left < fab.right && r.right > fab.left && r.top < fab.bottom && r.bottom > fab.top
      })
      .map((el) => `${el.tagName} ${(el.textContent ?? '').trim().slice(0, 20)} at ${Math.round(el.getBoundingClientRect().bottom)}`)
  })
}

const scrollShownPage = (page: Page, to: number | 'bottom') =>
  page.evaluate((to) => {
    // The browser limits scrollTop to its maximum, so passing the whole scrollHeight lands exactly
    // at the bottom.
    const host = [...document.querySelectorAll<HTMLElement>('.page')].find((el) => el.offsetParent !== null)!
    host.scrollTop = to === 'bottom' ? host.scrollHeight : to
  }, to)

test('in elder mode nothing of a cadre tab lies under the quick-menu button once scrolled to the bottom; opened, it dims the page and names each shortcut', async ({ page }) => {
  await logInElder(page)
  const fab = page.getByRole('button', { name: '快捷菜单', exact: true })
  for (const [name, title] of [['首页', '首页'], ['服务', '服务'], ['消息', '消息通知'], ['我的', '个人中心']] as const) {
    await tab(page, name).click()
    await expectTitle(page, title)
    await expect(fab).toBeVisible()
    // Lists load further pages at their bottom: scroll until nothing more arrives.
    let height = -1
    // Stops when two passes in a row read the same height. With heights of 900, 1400 and 1400 it
    // runs three times; starting from -1 against 0 guarantees the first pass. Rows that take
    // longer than the 400 ms pause would be missed.
    for (let next = 0; next !== height; ) {
      height = next
      await scrollShownPage(page, 'bottom')
      await page.waitForTimeout(400)
      next = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page')].find((el) => el.offsetParent !== null)!.scrollHeight)
    }
    // The tab's name is the failure message, since the same check runs for four tabs.
    expect(await underFab(page), name).toEqual([])
  }

  await tab(page, '首页').click()
  await fab.click()
  const overlay = page.getByRole('button', { name: '关闭快捷菜单' })
  await expect(overlay).toBeVisible()
  const shortcuts = page.locator('.menus__list button:visible')
  const shortcut = shortcuts.first()
  await expect(shortcut).toBeVisible()
  await scrollShownPage(page, 0)
  await page.waitForTimeout(600)
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/quick-menu-open.png` })
  // Each title shows under its icon, whole.
  for (const item of await shortcuts.all()) {
    const [icon, label] = [(await item.locator('img').boundingBox())!, (await item.locator('span').boundingBox())!]
    // One pixel of tolerance: for an icon at 100 with a height of 40, the title may start at 139.
    expect(label.y).toBeGreaterThanOrEqual(icon.y + icon.height - 1)
    expect(label.x).toBeGreaterThanOrEqual(0)
    expect(label.x + label.width).toBeLessThanOrEqual(320)
  }
  // The position counts from the overlay's top left corner and replaces the default click at its
  // centre.
  await overlay.click({ position: { x: 20, y: 200 } })
  await expect(overlay).toHaveCount(0)
  await expect(fab).toHaveAttribute('aria-expanded', 'false')
})

test('in elder mode the sticky tab strips stay under the title bar and its way back after scrolling', async ({ page }) => {
  await logInElder(page)
  for (const address of ['/cadre/pages/Performance/PerformanceList', '/cadre/pages/home/home']) {
    await page.goto(address)
    const strip = page.locator('.van-tabs__wrap').first()
    await expect(strip).toBeVisible()
    await page.waitForTimeout(500)
    // Well past the strip's own place, so that it has to stick.
    const place = await strip.evaluate((el) => el.getBoundingClientRect().top + el.closest('.page')!.scrollTop)
    // place is the strip's distance from the top of the scrolled content. A strip that did not
    // stick would now lie 300 px above the top of the screen, given enough content to scroll.
    await scrollShownPage(page, place + 300)
    await page.waitForTimeout(200)
    const bar = (await page.locator('.title-bar').first().boundingBox())!
    const box = (await strip.boundingBox())!
    // The strip's top must meet the bar's bottom within half a pixel either way: for a bar ending
    // at 46, from 45.5 to 46.5.
    expect(box.y, address).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5)
    expect(box.y, address).toBeLessThanOrEqual(bar.y + bar.height + 0.5)
    const back = page.locator('.title-bar__back').first()
    if ((await back.count()) > 0) {
      const b = (await back.boundingBox())!
      // elementFromPoint returns the topmost element at the button's centre, so a strip drawn over
      // the button fails here even though the button still has its box.
      const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.title-bar__back'), [b.x + b.width / 2, b.y + b.height / 2])
      expect(hit, address).toBe(true)
    }
  }
})

test('a dialog dims the whole screen, the tab bar too', async ({ page }) => {
  await logInElder(page)
  await tab(page, '我的').click()
  await expectTitle(page, '个人中心')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByRole('dialog', { name: '是否退出登录？' })).toBeVisible()
  const tabBar = (await page.getByRole('navigation', { name: '主菜单' }).boundingBox())!
  // The same hit test, at the centre of the tab bar: the overlay has to be on top there, not
  // merely present.
  const covered = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-overlay'),
    [tabBar.x + tabBar.width / 2, tabBar.y + tabBar.height / 2],
  )
  expect(covered).toBe(true)
})

test.describe('at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('a page whose content fits under the title bar does not scroll', async ({ page }) => {
    await page.goto('/cadre/pages/login/index')
    await logIn(page, cadre)
    await expectTitle(page, '首页')
    for (const address of ['pages/my-blessing/my-blessing', 'pages/Performance/PerformanceList', 'pages/menuSetting/menuSetting', 'pages/sunset/sunset']) {
      await page.goto(`/cadre/${address}`)
      // The content must have arrived before it is measured, as late rows would change both the
      // lowest edge and the scroll height.
      await page.waitForLoadState('networkidle')
      const [contentBottom, scrollHeight, clientHeight] = await page.evaluate(() => {
        const host = [...document.querySelectorAll<HTMLElement>('.page')].find((el) => el.offsetParent !== null)!
        // Fixed elements keep their place on screen however short the content is, so counting them
        // would give a false lowest edge.
        const inFlow = [...host.querySelectorAll<HTMLElement>('*')].filter((el) => getComputedStyle(el).position !== 'fixed' && !el.closest('.menus'))
        const leaves = inFlow.filter((el) => el.children.length === 0 && el.getBoundingClientRect().height > 0)
        return [Math.max(...leaves.map((el) => el.getBoundingClientRect().bottom)), host.scrollHeight, host.clientHeight]
      })
      // Pages with longer content may scroll and are not checked. Content ending at 700 in a page
      // 844 high requires a scrollHeight of exactly 844; content ending at 900 skips the check.
      if (contentBottom <= clientHeight) expect(scrollHeight, address).toBe(clientHeight)
    }
  })
})
