/*
 * Runs the branch plan page on a fake context that hands out canned replies and records requests
 * and navigation. One test follows the paging from the opening load through a scroll to the end of
 * the list, the other checks the address a tapped plan opens.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useBranchPlanPage } from './branchPlanPage'

const plans = (n: number) => ({
  code: 0 as const,
  msg: 'success',
  page: {
    list: Array.from({ length: n }, (_, i) => ({ id: i + 1, actName: `计划${i + 1}`, employee: { empName: '陈立华' }, createDate: '2026-03-01 09:00:00' })),
  },
})

describe('branch plans', () => {
  it('asks page 0 first and page 1 after a full one; each plan shows its creator and creation time', async () => {
    const { ctx, requests } = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetBranchPlanList': [plans(10), plans(2)] } })
    const page = useBranchPlanPage(ctx)
    page.onLoad()
    await settle()
    page.onReachBottom()
    await settle()
    // The 10 plans of page 0 fill it, so the scroll may ask for page 1. That page brings only 2,
    // which makes 12 rows and ends the list.
    expect(requests.map((r) => r.body)).toEqual([0, 1].map((pageNo) => ({ appToken: 'tok', pageNo, pageSize: 10 })))
    expect(page.paging.items.value).toHaveLength(12)
    expect(page.paging.items.value[0]).toEqual({ id: 1, title: '计划1', label: '创建者', time: '陈立华', sublabel: '创建时间', views: '2026-03-01 09:00:00' })
    expect(page.paging.footer.value).toBe('noMore')
  })

  it('opens a plan with its id and title', () => {
    const { ctx, navCalls } = fakeContext()
    useBranchPlanPage(ctx).toDetail({ id: 3, title: '重阳节登高' })
    expect(navCalls).toEqual([{ kind: 'navigateTo', target: '../branch_plan_detail/branch_plan_detail?id=3&title=%E9%87%8D%E9%98%B3%E8%8A%82%E7%99%BB%E9%AB%98' }])
  })
})
