/*
 * Follows a cadre's work from the editor to its review, with the cadre in one browser context and
 * the staff member in another. The cadre publishes or saves a draft, staff find the work by its
 * title and pass or reject it, and the cadre's page, open all along, must then show the new state.
 * "我的作品" lists the author's own works with their state, while "他山之石" shows a work only once it has
 * passed. Publishing depends on the uploads: they must be finished, and a failed one blocks it.
 */
import { expect, type Page } from '@playwright/test'
import { cadre, expectTitle, logIn, staff, test } from './fixtures'

// A tiny PNG of our own (1×1, red), and a text file that merely claims to be a picture.
const png = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c63f8cfc0f01f0005000201a2d3bd5b0000000049454e44ae426082',
  'hex',
)
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png })
/**
 * Name and type both claim a PNG, so only a look at the bytes can tell that it is none.
 */
const notAPicture = { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('这不是图片') }

async function openPhotos(page: Page) {
  await page.goto('/cadre/pages/login/index')
  await logIn(page, cadre)
  await expectTitle(page, '首页')
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await page.getByRole('button', { name: /风采展示/ }).click()
  await page.getByRole('button', { name: '摄影作品' }).click()
  await expectTitle(page, '摄影作品')
}

/**
 * Files are set on the input directly, without the system's file chooser. A second call adds to
 * the pictures already in the editor, as the draft test relies on.
 */
async function pick(page: Page, files: Array<ReturnType<typeof picture> | typeof notAPicture>) {
  await page.getByLabel('添加图片').setInputFiles(files)
}

/**
 * The title becomes a pattern as it stands, so test titles must hold no characters with a special
 * meaning in a regular expression.
 */
const work = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) })

test('a cadre publishes a work with two pictures, staff pass it, and every cadre then sees it', async ({ page, browser }) => {
  // The time makes the title new on each run, so works left by earlier runs cannot match the
  // searches and counts below.
  const title = `江边晨雾 ${Date.now()}`
  await openPhotos(page)
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await page.getByLabel('标题').fill(title)
  await page.getByLabel('内容').fill('清晨江边起了薄雾，远山若隐若现。')
  await pick(page, [picture('a.png'), picture('b.png')])
  await expect(page.getByRole('button', { name: '删除第2张图片' })).toBeVisible()
  // A percentage is shown while a picture is uploading; with none left, both uploads are over and
  // the work can be published.
  await expect(page.getByRole('status').filter({ hasText: '%' })).toHaveCount(0)
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page.getByRole('tab', { name: '他山之石' })).toHaveAttribute('aria-selected', 'true')
  // Waits for a work known to be in the list. Without it, the count of zero on the next line could
  // pass just because nothing had loaded yet.
  await expect(page.getByRole('button').filter({ hasText: '晨曦中的湖畔' }).first()).toBeVisible()
  await expect(work(page, title)).toHaveCount(0)
  await page.getByRole('tab', { name: '我的作品' }).click()
  await expect(work(page, title)).toContainText('待审核')

  // A separate context has its own storage, so the staff login does not replace the cadre's
  // session. The size and touch setting make it behave like a phone.
  const staffPage = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })).newPage()
  await staffPage.goto('/staff/pages/login/index')
  await logIn(staffPage, staff)
  // The token is stored when the login has succeeded. Opening the next address before that could
  // cut the login off.
  await expect.poll(() => staffPage.evaluate(() => localStorage.getItem('token') ?? '')).not.toBe('')
  await staffPage.goto('/staff/pages/online_reviews/online_reviews')
  await staffPage.getByRole('button', { name: '筛选' }).click()
  // Opening the filter must move focus into it, and Escape must give focus back to the button.
  await expect(staffPage.getByRole('checkbox', { name: '诗歌作品' })).toBeFocused()
  await staffPage.keyboard.press('Escape')
  await expect(staffPage.getByRole('button', { name: '筛选' })).toBeFocused()
  await staffPage.getByRole('searchbox', { name: '搜索作品标题' }).fill(title)
  await work(staffPage, title).click()
  await expectTitle(staffPage, '作品审核')
  await expect(staffPage.getByRole('heading', { name: title })).toBeVisible()
  await expect(staffPage.getByRole('article').locator('img')).toHaveCount(2)
  await staffPage.getByRole('button', { name: '审核通过' }).click()
  await expect(staffPage.getByText('操作成功！')).toBeVisible()
  await expectTitle(staffPage, '在线审核')
  // The review returns to the list of waiting works, where the passed one must be gone; it is
  // found again under "已通过".
  await expect(work(staffPage, title)).toHaveCount(0)
  await staffPage.getByRole('tab', { name: '已通过' }).click()
  await expect(work(staffPage, title)).toBeVisible()

  // The cadre's page has not been reloaded since publishing, so switching tabs must fetch the list
  // again to show the result.
  await page.getByRole('tab', { name: '他山之石' }).click()
  await expect(work(page, title)).toBeVisible()
  await page.getByRole('tab', { name: '我的作品' }).click()
  await expect(work(page, title)).toContainText('已通过')
})

test('a draft keeps its picture, and a file that is no picture stops publishing until removed', async ({ page }) => {
  const title = `重阳登山 ${Date.now()}`
  await openPhotos(page)
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await page.getByLabel('标题').fill(title)
  await page.getByLabel('内容').fill('和老同事们一起登山。')
  await pick(page, [picture('a.png')])
  await expect(page.getByRole('button', { name: '删除第1张图片' })).toBeVisible()
  await expect(page.getByRole('status').filter({ hasText: '%' })).toHaveCount(0)
  await page.getByRole('button', { name: '存入草稿' }).click()
  await expect(page.getByText('已存入草稿')).toBeVisible()
  await page.getByRole('tab', { name: '我的作品' }).click()
  await expect(work(page, title)).toContainText('草稿')

  await work(page, title).click()
  await expect(page.getByLabel('标题')).toHaveValue(title)
  // The draft was saved with its picture, so the file added next becomes the second one.
  await expect(page.getByRole('img', { name: '第1张图片' })).toBeVisible()
  await pick(page, [notAPicture])
  await expect(page.getByRole('alert').filter({ hasText: '上传失败' })).toBeVisible()
  // One good picture is not enough: a single failed upload stops the publishing until it is
  // removed. Deleting number 2 leaves the draft's own picture, and the work goes through.
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('有图片上传失败，请删除后再试')).toBeVisible()
  await page.getByRole('button', { name: '删除第2张图片' }).click()
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await page.getByRole('tab', { name: '我的作品' }).click()
  await expect(work(page, title)).toContainText('待审核')
})

test('a work rejected by staff shows "未通过" to its author, and never under "他山之石"', async ({ page, browser }) => {
  const title = `秋日荷塘 ${Date.now()}`
  await openPhotos(page)
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await page.getByLabel('标题').fill(title)
  // Enter in the title moves on to the content; it must neither submit the form nor save a draft
  // on the way.
  await page.getByLabel('标题').press('Enter')
  await expect(page.getByLabel('内容')).toBeFocused()
  await expect(page.getByText('已存入草稿')).toHaveCount(0)
  await page.getByLabel('内容').fill('残荷听雨。')
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('审核通过后将在“他山之石”展示')).toBeVisible()

  const staffPage = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })).newPage()
  await staffPage.goto('/staff/pages/login/index')
  await logIn(staffPage, staff)
  await expect.poll(() => staffPage.evaluate(() => localStorage.getItem('token') ?? '')).not.toBe('')
  await staffPage.goto('/staff/pages/online_reviews/online_reviews')
  await staffPage.getByRole('searchbox', { name: '搜索作品标题' }).fill(title)
  await work(staffPage, title).click()
  await staffPage.getByRole('button', { name: '未通过' }).click()
  await expect(staffPage.getByText('操作成功！')).toBeVisible()

  await page.getByRole('tab', { name: '我的作品' }).click()
  await expect(work(page, title)).toContainText('未通过')
  await page.getByRole('tab', { name: '他山之石' }).click()
  // As in the first test, a known work is awaited so that the zero below speaks of a loaded list.
  await expect(page.getByRole('button').filter({ hasText: '晨曦中的湖畔' }).first()).toBeVisible()
  await expect(work(page, title)).toHaveCount(0)
})
