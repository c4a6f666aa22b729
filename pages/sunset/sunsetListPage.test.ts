/*
 * Checks the list of the user's own suggestions: paging, the return to page 1 on a later show, the
 * mapping of a row, and the addresses of the detail and the form.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useSunsetListPage } from './sunsetListPage'

const suggestion = (id: number) => ({ id, afterglowTitle: `建言${id}`, afterglowContent: `内容${id}`, udate: '2026-09-03 10:00:00' })
/**
 * The count stays 12 on both pages: ten rows on the first and two on the second.
 */
const pageOf = (ids: number[]) => ({ code: 0, msg: 'success', data: { list: ids.map(suggestion), count: 12 } })
const ten = Array.from({ length: 10 }, (_, i) => i + 1)

describe('own suggestions', () => {
  it('lists from page 1 on every show, even after paging on', async () => {
    const fake = fakeContext({
      storage: { token: 'tok', type: 0 },
      replies: { 'api.AlreadListData': (body) => pageOf((body as { pageNo: number }).pageNo === 1 ? ten : [11, 12]) },
    })
    const page = useSunsetListPage(fake.ctx)
    page.onLoad({ name: '乡村振兴' })
    page.onShow()
    await settle()
    // Page 1 was full with ten rows, so reaching the bottom asks for page 2 and brings the list to
    // 12.
    page.onReachBottom()
    await settle()
    expect(page.paging.items.value).toHaveLength(12)
    page.onShow()
    await settle()
    // The second show replaces the twelve rows with the first ten; appending would list ids twice.
    expect(page.paging.items.value.map((item) => item.id)).toEqual(ten)
    expect(fake.requests.map((r) => r.body.pageNo)).toEqual([1, 2, 1])
    expect(fake.bodyOf('api.AlreadListData')).toEqual({ appToken: 'tok', afterglowType: '乡村振兴', pageSize: 10, pageNo: 1, appType: '1' })
    expect(page.paging.items.value[0]).toEqual({ id: 1, title: '建言1', label: '建议时间', time: '2026-09-03', views: '内容1' })
  })

  it('opens the detail and the form of its column', () => {
    const fake = fakeContext({ storage: { token: 'tok', type: 0 } })
    const page = useSunsetListPage(fake.ctx)
    page.onLoad({ name: '老区建设' })
    page.toDetail({ id: 7 })
    page.add()
    // The first navigation call is the title set by onLoad, so it is skipped.
    expect(fake.navCalls.slice(1).map((c) => c.target)).toEqual([
      '/pages/sunset/sunsetDetail?name=%E8%80%81%E5%8C%BA%E5%BB%BA%E8%AE%BE&id=7',
      '/pages/sunset/sunsetAdd?name=%E8%80%81%E5%8C%BA%E5%BB%BA%E8%AE%BE',
    ])
  })
})
