/*
 * Checks the study list: one request per show, the reply taken over in its own order, failure kept
 * apart from an empty result, and the address an article opens. The replies are queued, so the
 * order of the calls decides which one a load receives.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { useBranchLearningPage } from './branchLearningPage'

const studies = (...ids: number[]) => ({ code: 0 as const, msg: 'success', page: { list: ids.map((studyId) => ({ title: `学习${studyId}`, studyId })) } })

function open(replies: FakeReplies['api.GetBranchLearning']) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetBranchLearning': replies } })
  return { ...fake, page: useBranchLearningPage(fake.ctx) }
}

describe('branch learning list', () => {
  it('asks once on every show and shows the reply whole, in order', async () => {
    // The ids are deliberately unsorted, so any sorting by the page would show up.
    const { page, bodyOf, sent } = open([studies(3, 1), studies(3, 2, 1)])
    page.onShow()
    await settle()
    expect(bodyOf('api.GetBranchLearning')).toEqual({ appToken: 'tok' })
    expect(page.state.list).toEqual([{ title: '学习3', id: 3 }, { title: '学习1', id: 1 }])
    page.onShow()
    await settle()
    expect(sent()).toEqual(['api.GetBranchLearning', 'api.GetBranchLearning'])
    // The second reply replaces the first; appending would have given 3, 1, 3, 2, 1.
    expect(page.state.list.map((item) => item.id)).toEqual([3, 2, 1])
  })

  it('offers a retry after a failure, and the empty picture only for an empty reply', async () => {
    // studies() without ids is a successful but empty reply. The list is empty after both loads,
    // so loadState is what tells the failure from the empty result.
    const { page } = open([500, studies()])
    page.onShow()
    await settle()
    expect(page.state).toMatchObject({ loadState: 'error', list: [] })
    await page.retry()
    expect(page.state).toMatchObject({ loadState: 'done', list: [], message: '暂无数据' })
  })

  it('opens an article by its studyId', () => {
    // The page is not shown first: toDetail works from the item it is given and needs no loaded
    // list.
    const { page, navCalls } = open(studies())
    page.toDetail({ title: '学习5', id: 5 })
    expect(navCalls).toEqual([{ kind: 'navigateTo', target: '../branch_learning_detail/branch_learning_detail?id=5' }])
  })
})
