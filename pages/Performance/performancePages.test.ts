/*
 * These tests cover the three steps of the works screens: choosing a type, browsing its works, and
 * editing one. Each page object runs over a fake context whose replies, uploads and navigation
 * calls the test controls or inspects. The editor cases show what holds a save back, exactly what
 * is sent, and that the device copy outlives a failed save.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReply } from '../../app/testing/fakeContext'
import { usePerformanceAddPage } from './performanceAddPage'
import { usePerformanceListPage } from './performanceListPage'
import { usePerformancePage } from './performancePage'
import { PLACEHOLDER_PIC } from './showTypes'

/**
 * Gives each number its own well-formed upload path: 7 becomes 31 zeros, then 7, then '.png'.
 */
const path = (n: number) => `/uploads/${String(n).padStart(32, '0')}.png`
/**
 * No auditStatus is set, which is why a published work on the own tab is expected with an empty
 * mark.
 */
const work = (id: number, isPub: '0' | '1', pictures: number[] = []) => ({
  id,
  title: `作品${id}`,
  context: `正文${id}`,
  updateDate: '2026-11-02 09:00:00',
  isPub,
  interestShowImagesList: pictures.map((n) => ({ imgBase: path(n) })),
})
const works = (...list: unknown[]) => ({ code: 0, msg: 'success', page: { list, count: list.length } })

function open(replies: Record<string, FakeReply | FakeReply[]> = {}) {
  return fakeContext({ storage: { token: 'tok', type: 0 }, replies })
}

describe('performance show types', () => {
  it('lists the known types in reply order and opens one with its key', async () => {
    // The middle type, 剪纸, is not among the known names and must vanish without disturbing the
    // order of the other two.
    const fake = open({
      'api.getFindShowType': { code: 0, msg: 'success', data: [{ showType: '4', showTypeName: '摄影作品' }, { showType: '9', showTypeName: '剪纸' }, { showType: '1', showTypeName: '诗歌作品' }] },
    })
    const page = usePerformancePage(fake.ctx)
    page.onLoad()
    await settle()
    expect(page.state.list.map((row) => [row.title, row.types])).toEqual([['摄影作品', '4'], ['诗歌作品', '1']])
    page.toDetail(page.state.list[0])
    expect(fake.navCalls.at(-1)?.target).toBe('/pages/Performance/PerformanceList?name=%E6%91%84%E5%BD%B1%E4%BD%9C%E5%93%81&type=4')
  })
})

describe('performance list', () => {
  it('marks drafts on the own tab only, gives a work without pictures the placeholder, and starts over on show', async () => {
    const fake = open({
      'api.getinterestshowAllList': works(work(1, '1', [7, 8])),
      'api.getinterestshowMyList': works(work(2, '0'), work(3, '1', [9])),
    })
    const page = usePerformanceListPage(fake.ctx)
    page.onLoad({ name: '摄影作品', type: '4' })
    page.onShow()
    await settle()
    // Of pictures 7 and 8 only the first appears on the card, and there is no btmRight on this
    // tab.
    expect(page.paging.items.value).toEqual([
      { id: 1, title: '作品1', pic: path(7), btmLeft: '2026-11-02 09:00:00', content: '正文1' },
    ])
    page.changeTab(1)
    await settle()
    expect(page.paging.items.value.map((i) => [i.id, i.pic, i.btmRight])).toEqual([[2, PLACEHOLDER_PIC, '草稿'], [3, path(9), '']])
    // The first item is the draft and goes to the editor with its id as showId; the second is
    // published and opens read-only with a plain id.
    page.toDetail(page.paging.items.value[0])
    page.toDetail(page.paging.items.value[1])
    expect(fake.navCalls.slice(-2).map((c) => c.target)).toEqual([
      '/pages/Performance/PerformanceAdd?name=%E6%91%84%E5%BD%B1%E4%BD%9C%E5%93%81&type=4&showId=2',
      '/pages/Performance/PerformanceInfo?name=%E6%91%84%E5%BD%B1%E4%BD%9C%E5%93%81&id=3',
    ])
    // Showing the page again while the own tab is open must return to the first tab and ask for
    // page 1 of its list.
    page.onShow()
    await settle()
    expect(page.state.current).toBe(0)
    expect(fake.bodyOf('api.getinterestshowAllList')).toEqual({ showType: '4', appToken: 'tok', pageSize: 20, pageNo: 1 })
  })
})

describe('performance editor', () => {
  // Saving succeeds unless a case replaces that reply. onLoad has already run; without a showId it
  // requests nothing, so the form can be filled straight away.
  function editor(replies: Record<string, FakeReply | FakeReply[]> = {}, query: Record<string, string> = {}) {
    const fake = open({ 'api.interestshowSave': { code: 0, msg: 'success' }, ...replies })
    const page = usePerformanceAddPage(fake.ctx)
    page.onLoad({ name: '摄影作品', type: '4', ...query })
    return { ...fake, page }
  }
  const fill = (page: ReturnType<typeof editor>['page']) => {
    page.input('title', '秋色')
    page.input('content', '山间红叶')
  }

  it.each([
    ['', '', '标题不能为空'],
    ['秋色', '', '内容不能为空'],
  ])('title %j, content %j: "%s", nothing sent', async (title, content, message) => {
    // In the first row both fields are empty, yet only the title's message appears: validation
    // reports one error at a time, title first.
    const { page, ui, sent } = editor()
    page.input('title', title)
    page.input('content', content)
    await page.publish()
    expect(ui.toasts).toEqual([{ title: message, icon: 'error', duration: 3000 }])
    expect(sent()).toEqual([])
  })

  it('sends a draft\'s two pictures and a new one in picker order, and says the draft was kept', async () => {
    const { page, uploads, bodyOf, ui, navCalls } = editor(
      { 'api.getInterestshowView': { code: 0, msg: 'success', data: { title: '旧题', context: '旧文', isPub: '0', interestShowImagesList: [{ imgBase: path(1) }, { imgBase: path(2) }] } } },
      { showId: '12' },
    )
    await settle()
    expect(page.state.form).toEqual({ title: '旧题', content: '旧文' })
    // The upload stays pending until the test answers it, so the save that follows is refused with
    // the waiting message.
    page.pictures.add([{ file: new Blob(['x']), url: 'blob:a' }])
    await page.saveDraft()
    expect(ui.toasts.at(-1)?.title).toBe('图片正在上传，请稍候')
    // Completing the upload gives the new picture its path; it must follow the two restored from
    // the service.
    uploads.store(0, path(3))
    await settle()
    await page.saveDraft()
    expect(bodyOf('api.interestshowSave')).toEqual({
      appToken: 'tok',
      title: '旧题',
      context: '旧文',
      showType: '4',
      isPub: '0',
      showId: '12',
      imgPathStr: [path(1), path(2), path(3)].join(','),
    })
    // A draft's toast is given an undefined duration, which toEqual treats the same as no duration
    // at all.
    expect(ui.toasts.at(-1)).toEqual({ title: '已存入草稿', icon: 'success' })
    expect(navCalls.at(-1)).toEqual({ kind: 'navigateBack' })
  })

  it('a failed picture stops the save until removed; then a new work is published without a showId', async () => {
    const { page, uploads, bodyOf, ui, sent } = editor()
    fill(page)
    page.pictures.add([{ file: new Blob(['x']), url: 'blob:a' }])
    // The HTTP status is 200 and the failure lies in the body's code 500, so the upload must be
    // judged by the body as well.
    uploads.pending[0].answer({ status: 200, body: { code: 500, msg: '只能上传JPG、PNG、WebP或GIF格式的图片' } })
    await settle()
    await page.publish()
    expect(ui.toasts.at(-1)?.title).toBe('有图片上传失败，请删除后再试')
    expect(sent()).toEqual([])
    // Removing the failed picture lifts the block; the save then goes out with an empty
    // imgPathStr, since no other picture is left.
    page.pictures.remove(page.pictures.state.list[0].key)
    await page.publish()
    // toEqual would fail on an additional showId with a value, so this also proves that a new work
    // is sent without one.
    expect(bodyOf('api.interestshowSave')).toEqual({ appToken: 'tok', title: '秋色', context: '山间红叶', showType: '4', isPub: '1', imgPathStr: '' })
    expect(ui.toasts.at(-1)).toEqual({ title: '发布成功\n审核通过后将在“他山之石”展示', icon: 'success', duration: 3000 })
  })

  it('keeps the form and its device copy when saving fails, and brings both back on the next visit', async () => {
    // A bare number stands for a failing HTTP status, so this save gets no usable reply.
    const { page, uploads, ctx, navCalls } = editor({ 'api.interestshowSave': 500 })
    fill(page)
    page.pictures.add([{ file: new Blob(['x']), url: 'blob:a' }])
    uploads.store(0, path(5))
    await settle()
    await page.publish()
    expect(navCalls.some((c) => c.kind === 'navigateBack')).toBe(false)
    // A second page object over the same context shares only its storage with the first, so
    // whatever it shows came from the device copy. No settling is needed, as a new work is
    // restored within onLoad itself.
    const again = usePerformanceAddPage(ctx)
    again.onLoad({ name: '摄影作品', type: '4' })
    expect(again.state.form).toEqual({ title: '秋色', content: '山间红叶' })
    expect(again.pictures.paths()).toEqual([path(5)])
  })

  it('sends once when both buttons are tapped at once', async () => {
    const { page, sent } = editor()
    fill(page)
    // Neither call is awaited, so publish arrives while the draft save is still pending. It is
    // dropped rather than queued: after settling, still only one request has gone out.
    void page.saveDraft()
    void page.publish()
    await settle()
    expect(sent()).toEqual(['api.interestshowSave'])
  })
})
