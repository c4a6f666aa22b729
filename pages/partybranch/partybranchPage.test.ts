/*
 * Runs the branch activity list against a fake context with scripted replies, checking the request
 * it sends, the row it draws from an entry and where its paging stops.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { usePartybranchPage } from './partybranchPage'

const entry = (n: number) => ({
  activityId: n,
  actName: `支部活动${n}`,
  checkCount: 4,
  startDate: '2026-03-01 08:00:00',
  endDate: '2026-03-09 18:00:00',
  haveStatus: 0,
  startDateTime: 1,
  endDateTime: 2,
})
/**
 * `from` is the first id and `n` the number of rows, so page(11, 0) is an empty list.
 */
const page = (from: number, n: number) => ({ code: 0 as const, msg: 'success', page: { list: Array.from({ length: n }, (_, i) => entry(from + i)) } })

describe('branch activity list', () => {
  it('draws the dates without their time, and ends on a short page: exactly ten ask for a page 2 that is empty', async () => {
    const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.PartyBranchList': [page(1, 10), page(11, 0)] } })
    const list = usePartybranchPage(fake.ctx)
    list.onShow()
    await settle()
    expect(fake.bodyOf('api.PartyBranchList')).toEqual({ pageSize: 10, pageNo: 1, appToken: 'tok', type: 0, actName: '' })
    expect(list.paging.items.value[0]).toMatchObject({ time: '2026-03-01至2026-03-09', views: '4人报名', error: '1', label: '活动时间' })
    // Ten rows fill a page of ten, so the list can't yet know it is complete: it asks for page 2,
    // and the empty reply makes the next reach of the bottom send nothing.
    list.onReachBottom()
    await settle()
    list.onReachBottom()
    await settle()
    expect(fake.requests.map((r) => r.body.pageNo)).toEqual([1, 2])
    expect(list.paging.footer.value).toBe('noMore')
  })
})
