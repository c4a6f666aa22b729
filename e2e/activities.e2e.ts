/*
 * Drives the cadre edition in a browser through signing up, checking in and commenting on
 * activities, and checks what the service then shows. Each test begins with messageTab, which logs
 * in and ends on the message tab. The first two read a row's unread count there, open one unread
 * activity, and expect the count to be one lower on return. The third freezes the page's clock and
 * checks that the service still judges by its own. Sign-ups and comments are really stored, so
 * counts are compared with a value read beforehand, not with fixed numbers.
 */
import { expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { cadre, expectTitle, logIn, test } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name })
/**
 * The title is matched anywhere in the button's name, and is read as a pattern, so special
 * characters in it would need escaping.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) })
const unread = (page: Page) => page.getByRole('img', { name: '1条未读' })
const entry = (page: Page, title: string) => page.getByRole('button').filter({ hasText: title }).first()
/**
 * The path is relative, so the tests must be started from the project root.
 */
const picture = { name: 'sunrise.png', mimeType: 'image/png', buffer: readFileSync('server/seed/media/works/sunrise.png') }

/**
 * Waits for the row, then joins all digits in its text: "支部活动 4" gives 4, and a row without digits
 * gives 0. A digit in the title itself would be counted too.
 */
async function rowCount(page: Page, title: string): Promise<number> {
  await expect(row(page, title)).toBeVisible()
  return Number((await row(page, title).textContent())?.replace(/\D/g, '') || 0)
}

/**
 * Takes the digits directly before 人报名, so "12人报名" gives 12 and dates in the same entry are
 * ignored.
 */
const signUps = async (page: Page, title: string) => Number((await entry(page, title).textContent())?.match(/(\d+)人报名/)?.[1])

async function messageTab(page: Page) {
  await page.goto('/cadre/')
  await tab(page, '我的').click()
  await logIn(page, cadre)
  // Login has to land on the home page before the next tab is tapped.
  await expectTitle(page, '首页')
  await tab(page, '消息').click()
  await expectTitle(page, '消息通知')
}

test('from 我的支部 a cadre signs up for an unread branch activity and checks in; the list and the message tab follow', async ({ page }) => {
  await messageTab(page)
  const before = await rowCount(page, '支部活动')
  await tab(page, '首页').click()
  await page.getByRole('navigation', { name: '服务入口' }).getByRole('button', { name: '我的支部' }).click()
  await expectTitle(page, '我的支部')
  await page.getByRole('button', { name: '支部活动', exact: true }).click()
  await expectTitle(page, '支部活动')
  const running = page.getByRole('button').filter({ has: unread(page) }).first()
  // The title is read before opening, because the locator is evaluated anew on each use and would
  // find a different activity once this one is no longer unread.
  const title = (await running.getByRole('paragraph').first().textContent())?.trim() ?? ''
  const count = await signUps(page, title)
  await running.click()
  await expect(page.getByRole('heading', { level: 2, name: title })).toBeVisible()

  // The step is offered twice, in the title bar and at the foot: the foot signs up, the title bar checks in.
  await expect(page.getByRole('button', { name: '报名' })).toHaveCount(2)
  await page.getByRole('button', { name: '报名' }).last().click()
  await expect(page.getByText('报名成功！')).toBeVisible()
  await expect(page.getByRole('button', { name: '签到' })).toHaveCount(2)
  await page.getByRole('button', { name: '签到' }).first().click()
  await expect(page.getByText('签到成功！')).toBeVisible()
  await expect(page.getByRole('button', { name: '签到' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '报名' })).toHaveCount(0)

  await page.getByRole('button', { name: '返回' }).click()
  await expectTitle(page, '支部活动')
  // signUps reads the text just once, so polling repeats it until the list shows the new figure.
  await expect.poll(() => signUps(page, title)).toBe(count + 1)
  await expect(entry(page, title).getByRole('img', { name: '1条未读' })).toHaveCount(0)
  await page.getByRole('button', { name: '返回' }).click()
  await expectTitle(page, '我的支部')
  await page.getByRole('button', { name: '返回' }).click()
  await tab(page, '消息').click()
  await expectTitle(page, '消息通知')
  await expect.poll(() => rowCount(page, '支部活动')).toBe(before - 1)
  console.log(`支部活动 count: ${before} before, ${before - 1} after`)
})

test('a cadre comments with a picture: "提交" waits for the upload, and the comment is listed at once', async ({ page }) => {
  // The time makes the text unique, so comments left by earlier runs can't match.
  const text = `我也报名参加，带上工具。${Date.now()}`
  await messageTab(page)
  const before = await rowCount(page, '志愿者活动')
  await row(page, '志愿者活动').click()
  await expectTitle(page, '志愿者服务')
  await entry(page, '社区环境清洁日').click()
  await expect(page.getByRole('heading', { level: 2, name: '社区环境清洁日' })).toBeVisible()
  await page.getByRole('button', { name: '写评论' }).click()
  await expectTitle(page, '评论')

  // The picture takes its time, so "提交" is tapped while it is on its way.
  let release = () => {}
  // A promise runs its function at once, so release already holds the real resolver when the next
  // statement runs.
  const held = new Promise<void>((resolve) => (release = resolve))
  // The route must be in place before the file is set, since a picture is uploaded as soon as it
  // is picked.
  await page.route('**/api/file/img/upload', async (route) => {
    await held
    await route.continue()
  })
  await page.getByLabel('评论', { exact: true }).fill(text)
  await page.getByLabel('添加图片').setInputFiles([picture])
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('图片上传完成后将自动提交')).toBeVisible()
  // While the upload is held no comment may have been sent.
  await expect(page.getByText('评论成功')).toHaveCount(0)
  release()
  await expect(page.getByText('评论成功')).toBeVisible()

  await expect(page.getByRole('heading', { level: 2, name: '社区环境清洁日' })).toBeVisible()
  const comment = page.getByRole('button').filter({ hasText: text })
  await expect(comment).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await entry(page, '社区环境清洁日').click()
  await expect(comment).toContainText(/王建国 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  const thumbnail = page.getByRole('button', { name: '查看第1张图片' })
  await expect(thumbnail).toBeVisible()
  await expect(thumbnail.locator('img')).toHaveJSProperty('complete', true)
  // An image that failed to load also reports complete, so only a width above 0 proves that the
  // picture was decoded.
  expect(await thumbnail.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await expectTitle(page, '消息通知')
  // Holds only if this activity was unread when the test began.
  await expect.poll(() => rowCount(page, '志愿者活动')).toBe(before - 1)
  console.log(`志愿者活动 count: ${before} before, ${before - 1} after`)
})

test('with the phone clock set back into an ended activity, it opens, but the service refuses the sign-up', async ({ page }) => {
  await messageTab(page)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  // Asks the service directly, so the sign-up count doesn't depend on what the page draws.
  const listed = async () => {
    const reply = await page.request.post('/api/app/VolunteerUrl', { data: { appToken: '', actName: '秋季义务献血宣传', pageNo: 1, pageSize: 10 }, headers: { token } })
    return ((await reply.json()) as { data: { list: Array<{ checkNum: number; startDateTime: number }> } }).data.list[0]
  }
  const ended = await listed()
  // Fixes the page's time one hour (3,600,000 ms) after the start, so the page takes the activity
  // as running and offers 报名. The service's clock is untouched.
  await page.clock.setFixedTime(ended.startDateTime + 60 * 60 * 1000)
  await row(page, '志愿者活动').click()
  await expectTitle(page, '志愿者服务')
  await page.getByLabel('搜索志愿者活动').fill('秋季义务献血宣传')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await entry(page, '秋季义务献血宣传').click()
  await expect(page.getByRole('heading', { level: 2, name: '秋季义务献血宣传' })).toBeVisible()
  await page.getByRole('button', { name: '报名' }).last().click()
  await expect(page.getByText('活动时间已过！')).toBeVisible()
  await expect(page.getByRole('button', { name: '报名' }).last()).toBeVisible()
  // A fresh read must equal the count from before the attempt, proving that the refusal stored
  // nothing.
  expect((await listed()).checkNum).toBe(ended.checkNum)
})
