/*
 * Covers the result screens from category to single result: the category list, the two paged lists
 * and the detail. Each test scripts the service's replies in a fake context, then checks the state
 * drawn and the requests or navigation that followed.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useEventListPage } from '../event_list/eventListPage'
import { useResultDetailPage } from '../result_list_detail/resultDetailPage'
import { useResultsListPage } from '../results_list/resultsListPage'
import { DEFAULT_PICTURE } from './resultPaging'
import { useResultShowPage } from './resultShowPage'

/**
 * Passing undefined for imageStr gives the default address, while '' stays empty and stands for a
 * result without a picture.
 */
const result = (id: number, imageStr = 'http://velmora.test/media/articles/sunrise.png') => ({ id, deedsTitle: `成果${id}`, imageStr, cdate: '2026-10-01' })
const page = (list: unknown[]) => ({ code: 0, msg: 'success', data: { list, count: 99 } })

describe('results show', () => {
  it('lists the categories with the drawn icons, a generic one past the fifth, and opens one', async () => {
    // Six categories with values '1' to '6', one more than there are numbered icons.
    const categories = ['理论成果', '文艺成果', '服务成果', '调研成果', '典型事迹', '其他'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))
    const fake = fakeContext({ replies: { 'api.GetResultShowList': { code: 0, msg: 'success', data: categories } } })
    const show = useResultShowPage(fake.ctx)
    show.onLoad()
    await settle()
    expect(show.state.list.map((item) => item.icon!.replace('../../static/assets/icons/result_show/', ''))).toEqual(['icon1.png', 'icon2.png', 'icon3.png', 'icon4.png', 'icon5.png', 'icon.png'])
    show.toDetail(show.state.list[1])
    // The address is decoded first so that the Chinese title can be compared as plain text.
    expect(decodeURIComponent(fake.navCalls.at(-1)!.target!)).toBe('../results_list/results_list?id=2&title=文艺成果')
  })
})

describe('result lists', () => {
  // The events page gets an empty query and still asks for deedsType '5', whereas the category
  // page takes its type from the id in the query.
  it.each([
    ['a category', (fake: ReturnType<typeof fakeContext>) => useResultsListPage(fake.ctx), { id: '3', title: '服务成果' }, '3'],
    ['the typical events', (fake: ReturnType<typeof fakeContext>) => useEventListPage(fake.ctx), {}, '5'],
  ])('%s asks page 0, then 1 after a full page, and gives a result without picture the default one', async (_what, open, query, deedsType) => {
    // Pages count from 0 here. Page 0 is full with results 1 to 20, of which just the first lacks
    // a picture; page 1 holds result 21 alone, giving 21 rows in total.
    const fake = fakeContext({ replies: { 'api.GetResultList': (body) => page(body.pageNo === 0 ? Array.from({ length: 20 }, (_, i) => result(i + 1, i === 0 ? '' : undefined)) : [result(21)]) } })
    const list = open(fake)
    list.onLoad(query)
    await settle()
    list.onReachBottom()
    await settle()
    expect(fake.requests.map((r) => r.body)).toEqual([
      { deedsType, pageSize: 20, pageNo: 0 },
      { deedsType, pageSize: 20, pageNo: 1 },
    ])
    expect([list.paging.items.value.length, list.paging.state.value, list.paging.items.value[0].pic, list.paging.items.value[1].pic]).toEqual([
      21, 'done', DEFAULT_PICTURE, 'http://velmora.test/media/articles/sunrise.png',
    ])
  })
})

describe('a result', () => {
  it('shows the default picture when the result has none, and keeps its title with a retry after a failure', async () => {
    // The first request fails with 500; the retry gets a result whose picture is empty.
    const fake = fakeContext({ replies: { 'api.GetResultDetail': [500, { code: 0, msg: 'success', data: { deedsTitle: '成果', deedsContent: '<p>正文</p>', cdate: '2026-10-01', imageStr: '' } }] } })
    const detail = useResultDetailPage(fake.ctx)
    detail.onLoad({ id: '9', title: '成果' })
    await settle()
    // The title is already set after the failure, because it comes from the query and not from the
    // reply.
    expect([detail.state.loadState, fake.navCalls]).toEqual(['error', [{ kind: 'setTitle', target: '成果' }]])
    void detail.retry()
    await settle()
    expect([detail.state.pic, detail.state.time, fake.bodyOf('api.GetResultDetail')]).toEqual([DEFAULT_PICTURE, '2026-10-01', { id: '9' }])
  })
})
