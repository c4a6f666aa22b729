/*
 * Covers the service object list and its detail page. The list tests follow the searched text and
 * page number through a chain of requests, and check that no request leaves without a session. The
 * detail test checks the row values after the dictionary replies have arrived.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useServiceObjectDetailPage } from './serviceObjectDetailPage'
import { useServiceObjectPage } from './serviceObjectPage'

/**
 * Builds n cadres with consecutive ids: cadres(20, 21) gives 21 to 40.
 */
const cadres = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `老干部${from + i}` }))
const ok = (list: unknown[]) => ({ code: 0, msg: 'success', data: { list, count: 99 } })

describe('the service objects', () => {
  it('page by 20 with the last searched text, and a search or a clear starts again at 1', async () => {
    // Replies are listed in request order: two full pages, a search with 3 rows, then a full page
    // and 1 row after the clear.
    const { ctx, requests } = fakeContext({
      storage: { token: 't', type: 1 },
      replies: { 'staff.GetServiceList': [ok(cadres(20)), ok(cadres(20, 21)), ok(cadres(3)), ok(cadres(20)), ok(cadres(1))] },
    })
    const page = useServiceObjectPage(ctx)
    page.onLoad()
    await settle()
    page.onReachBottom()
    await settle()
    page.state.keyword = ' 王 '
    page.onSearch()
    await settle()
    // Clearing must discard this unsearched text too: the next request carries an empty name.
    page.state.keyword = '王建'
    page.onClear()
    await settle()
    // Text that is typed but not searched must not leak into the next page, so the last request
    // still has an empty name.
    page.state.keyword = 'typed, not searched'
    page.onReachBottom()
    await settle()
    expect(requests.map((r) => [r.body.name, r.body.pageNo, r.body.pageSize])).toEqual([
      ['', 1, 20], ['', 2, 20], ['王', 1, 20], ['', 1, 20], ['', 2, 20],
    ])
    // The clear started the list afresh, so only its 20 rows and the following 1 remain.
    expect(page.paging.items.value).toHaveLength(21)
    expect(page.paging.items.value[0]).toEqual({ id: 1, title: '老干部1', link: true })
  })

  it('without a session asks nothing', () => {
    const { ctx, sent } = fakeContext()
    const page = useServiceObjectPage(ctx)
    page.onLoad()
    expect([sent(), page.state.signedIn]).toEqual([[], false])
  })
})

describe('a service object', () => {
  it('shows the 26 basic rows under the cadre name, asking the three dictionaries, the phone one to ring', async () => {
    const data = {
      id: 3, name: '王建国', sex: '1', nation: '01', politicsStatus: '1', birthDate: '1950-03-05 00:00:00', phone: '13900001234', nativePlace: '',
      sscardNum: '', education: '', postcode: '', speciality: '', healthyCondition: '', originalUnit: '', natureUnit: '', duty: '', retirementRank: '',
    }
    const { ctx, sent, bodyOf } = fakeContext({
      storage: { token: 't', type: 1 },
      replies: { 'staff.GetServiceDetailUrl': { code: 0, msg: 'success', data }, 'apiBasic.getSex': { code: 0, msg: 'success', data: '女' } },
    })
    const page = useServiceObjectDetailPage(ctx)
    page.onLoad({ id: '3' })
    await settle()
    expect(bodyOf('staff.GetServiceDetailUrl')).toEqual({ basicId: '3', appToken: 't' })
    // All three lookups share one operation, so they are counted by name.
    expect(sent().filter((op) => op === 'apiBasic.getSex')).toHaveLength(3)
    expect(page.state.name).toBe('王建国')
    expect(page.state.groups[0].rows).toHaveLength(26)
    // The fake answers every lookup with '女', so the second value shows that a looked-up name
    // replaced the code '1'. The birth date loses its time part.
    expect(page.state.groups[0].rows.slice(0, 3).map((r) => r.value)).toEqual(['王建国', '女', '1950-03-05'])
    expect(page.state.groups[0].rows.find((r) => r.title === '联系方式')).toEqual({ title: '联系方式', value: '13900001234', tel: 'tel:13900001234' })
  })
})
