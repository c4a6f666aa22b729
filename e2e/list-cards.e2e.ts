import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, test } from './fixtures'

// The list pages of every cell kind, as a cadre sees them.
const lists: [path: string, title: string][] = [
  ['/cadre/', '首页'],
  ['/cadre/pages/Announcement/Announcement', '通知公告'],
  ['/cadre/pages/knowledge_contest/knowledge_contest', '知识竞赛'],
  ['/cadre/pages/partybranch/partybranch', '支部活动'],
  ['/cadre/pages/volunteer/volunteer', '志愿者服务'],
  ['/cadre/pages/branch_member/branch_member', '支部成员'],
  ['/cadre/pages/branch_plan/branch_plan', '支部活动计划'],
]

// What breaks a card on a small phone with large text, measured on the drawn rows.
function cardFaults(page: Page) {
  return page.evaluate(() => {
    const faults: string[] = []
    const rows = [...document.querySelectorAll('[role="listitem"]')].filter((row) => row.getBoundingClientRect().height > 0)
    for (const row of rows) {
      const text = row.textContent?.trim().slice(0, 12)
      for (const el of row.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(el)
        if (style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none') faults.push(`${text}: ${el.className} is cut`)
      }
      // A date or number drawn on two lines is broken inside itself.
      for (const unit of row.querySelectorAll('.unit')) if (unit.getClientRects().length > 1) faults.push(`${text}: "${unit.textContent}" is broken`)
      // Marks, times and phones lie under the title, never beside it.
      const title = row.querySelector('.bgi__title, .link__title')?.getBoundingClientRect()
      for (const under of row.querySelectorAll('.bgi__marks, .link__time')) {
        if (title && under.getBoundingClientRect().top < title.bottom - 1) faults.push(`${text}: ${under.className} beside the title`)
      }
    }
    return { rows: rows.length, faults }
  })
}

// The first rows in view (the home's news list lies below its grid).
async function shot(page: Page, name: string) {
  await page.getByRole('listitem').first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

test.describe('list cards at 320×640 in elder mode', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('wrap their titles, keep dates whole and put marks and phones under the title', async ({ page }) => {
    await page.goto('/cadre/pages/login/index')
    await page.evaluate(() => localStorage.setItem('elderMode', 'true'))
    await logIn(page, cadre)
    await expectTitle(page, '首页')
    for (const [path, title] of lists) {
      await page.goto(path)
      await expectTitle(page, title)
      await expect(page.getByRole('listitem').first()).toBeVisible()
      const { rows, faults } = await cardFaults(page)
      expect(rows, path).toBeGreaterThan(0)
      expect(faults, path).toEqual([])
      if (process.env.SHOTS) await shot(page, `320-${title}`)
    }
  })
})

// Pictures for looking at, at the usual size.
test('list cards at 390×844', async ({ page }) => {
  test.skip(!process.env.SHOTS, 'pictures only')
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  for (const [path, title] of lists) {
    await page.goto(path)
    await expectTitle(page, title)
    await expect(page.getByRole('listitem').first()).toBeVisible()
    await shot(page, `390-${title}`)
  }
})
