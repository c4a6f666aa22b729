/*
 * Runs the branch activity list, the two activity details and the branch list with its detail
 * against a fake context that serves prepared replies. Each test drives a page through its own
 * handlers, waits with settle, then compares the recorded requests, the navigation calls and the
 * resulting state.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, offContract, settle } from '../../app/testing/fakeContext'
import { useBranchInformationDetailPage } from '../branch_information/branchInformationDetailPage'
import { useBranchInformationPage } from '../branch_information/branchInformationPage'
import { useBranchActivityDetailPage, useVolunteerActivityDetailPage } from './activityDetail'
import { useBranchActivityPage } from './branchActivityPage'

const ok = <T>(data: T) => ({ code: 0 as const, msg: 'success', data })
/**
 * Ids and names count from 1, so rows(2, '4') gives activities 1 and 2, both in state '4'.
 */
const rows = (n: number, auditStatus: unknown = '1') => Array.from({ length: n }, (_, i) => ({ id: i + 1, actName: `活动${i + 1}`, createDate: '2026-05-01 08:00:00', auditStatus }))
const withoutState = () => [{ id: 1, actName: '活动1', createDate: '2026-05-01 08:00:00' }]

describe('the branch activities', () => {
  // The number 3 and the string '3' must read the same, and a missing state must read like '5'.
  it.each([['1', '审核通过'], ['2', '未审核'], ['3', '已退回'], [3, '已退回'], ['4', '未发布'], ['5', '撤销发布'], [undefined, '撤销发布']])(
    'state %s reads %s',
    async (auditStatus, text) => {
      // Another host may send the state as a number or leave it out.
      const { ctx } = fakeContext({ replies: { 'staff.PartyBranchDetail': offContract(ok({ list: auditStatus === undefined ? withoutState() : rows(1, auditStatus), count: 1 })) } })
      const page = useBranchActivityPage(ctx)
      page.onLoad()
      await settle()
      expect(page.paging.items.value[0]).toEqual({ id: 1, title: '活动1', time: '发布时间: 2026-05-01 08:00:00', hasmark: true, status: text })
    },
  )

  it('pages each tab from 1 by 20 and opens its own detail with the title', async () => {
    // The first branch page is full with 20 rows of a count of 21, which leaves one more to fetch.
    // The volunteer tab has its own single reply of two rows.
    const { ctx, requests, navCalls } = fakeContext({
      storage: { token: 't', type: 1 },
      replies: { 'staff.PartyBranchDetail': [ok({ list: rows(20), count: 21 }), ok({ list: rows(1), count: 21 })], 'staff.VolunteerDetail': ok({ list: rows(2, '4'), count: 2 }) },
    })
    const page = useBranchActivityPage(ctx)
    page.onLoad()
    await settle()
    page.onReachBottom()
    await settle()
    // The second reply's one row carries id 1 again, yet 20 + 1 = 21 items are expected: rows are
    // appended without dropping repeated ids.
    expect(page.paging.items.value).toHaveLength(21)
    page.changeTab(1)
    await settle()
    // After two branch pages the other tab has to begin at page 1 again. Its request carries no
    // type, unlike the branch one.
    expect(requests.map((r) => [r.op, r.body])).toEqual([
      ['staff.PartyBranchDetail', { appToken: 't', type: 0, pageNo: 1, pageSize: 20 }],
      ['staff.PartyBranchDetail', { appToken: 't', type: 0, pageNo: 2, pageSize: 20 }],
      ['staff.VolunteerDetail', { appToken: 't', pageNo: 1, pageSize: 20 }],
    ])
    // Index 1 is the second volunteer row, id 2. The target proves that the detail address follows
    // the current tab and that the title is encoded.
    page.toDetail(page.paging.items.value[1])
    expect(navCalls.at(-1)?.target).toBe(`../branch_activity/volunteer_activity_detail?id=2&title=${encodeURIComponent('活动2')}`)
  })
})

describe('an activity', () => {
  it.each([
    ['branch', () => useBranchActivityDetailPage, 'staff.ActListDetailUrl', { activityId: '7', appToken: '' }],
    ['volunteer', () => useVolunteerActivityDetailPage, 'staff.VolunteerOne', { activityId: '7' }],
  ] as const)('the %s detail takes its title from the reply and has content only when sent', async (_, pageOf, op, body) => {
    // Neither reply has actContext, which is what the last check relies on. Both operations are
    // prepared, and the request check shows that each page uses just its own.
    const { ctx, requests } = fakeContext({
      replies: {
        'staff.ActListDetailUrl': [{ code: 0, msg: 'success', actDetail: { title: '新', addr: '地', checkNum: 3, actDate: '时' } }],
        'staff.VolunteerOne': [ok({ actName: '新', actAddr: '地', checkNum: 3, rangeDate: '时' })],
      },
    })
    // pageOf returns the hook itself, hence the double call.
    const page = pageOf()(ctx)
    page.onLoad({ id: '7', title: '旧' })
    // Checked before settle, while the reply is still outstanding: the title from the address is
    // already on show.
    expect(page.state.title).toBe('旧')
    await settle()
    expect(requests.map((r) => [r.op, r.body])).toEqual([[op, body]])
    expect(page.state).toMatchObject({ title: '新', addr: '地', checkNum: 3, actDate: '时', actContext: undefined })
  })
})

describe('the branches', () => {
  it('page from 0 and show the three texts of one', async () => {
    // Ten branches fill one page of 10 while the count says 11, so reaching the bottom has to ask
    // again. That second request is page 1, because the first was page 0.
    const branches = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, branchName: `第${i + 1}支部`, createDate: '2025-01-01' }))
    const { ctx, requests, navCalls } = fakeContext({
      replies: {
        'staff.BranchListUrl': [{ code: 0, msg: 'success', branchList: { list: branches, count: 11 } }, { code: 0, msg: 'success', branchList: { list: [], count: 11 } }],
        'staff.BranchDetailUrl': ok({ address: '北京东路41号', specialty: '银发宣讲', remarks: '简介 & 历史' }),
      },
    })
    const list = useBranchInformationPage(ctx)
    list.onLoad()
    await settle()
    list.onReachBottom()
    await settle()
    expect(requests.map((r) => r.body.pageNo)).toEqual([0, 1])
    list.toDetail(list.paging.items.value[0])
    const detail = useBranchInformationDetailPage(ctx)
    // The detail is opened with the query parsed from the address the list navigated to, so the
    // two pages are tested as a pair: the numeric id 1 arrives as the string '1' and is sent as
    // branchCode.
    detail.onLoad(Object.fromEntries(new URLSearchParams(navCalls.at(-1)!.target!.split('?')[1])))
    await settle()
    expect(requests.at(-1)?.body).toEqual({ branchCode: '1', appToken: '' })
    expect(detail.state).toMatchObject({ address: '北京东路41号', specialty: '银发宣讲', remarks: '简介 & 历史' })
  })
})
