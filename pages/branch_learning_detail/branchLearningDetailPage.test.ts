/*
 * Tests the study article screen against faked replies: reloading on show, what a failed reload
 * leaves on screen, and the way to the comment screen.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, offContract, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { useBranchLearningDetailPage } from './branchLearningDetailPage'

/**
 * Each pair is the commenter's name, then the text.
 */
const article = (comments: Array<[string, string]>) => ({
  code: 0 as const,
  msg: 'success',
  activityDetail: {
    actName: '重温入党誓词',
    actContext: '<p>誓词</p><IMG src="/a.png">',
    createDate: '2026-03-01 09:00:00',
    partyBranchStudyCommentList: comments.map(([cadreName, content]) => ({ cadreName, content })),
  },
})

/**
 * Runs onLoad only, so no request goes out until a test calls onShow. An array of replies is used
 * in order, one per request.
 */
function open(replies: FakeReplies['api.GetBranchLearningDetail']) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetBranchLearningDetail': replies } })
  const page = useBranchLearningDetailPage(fake.ctx)
  page.onLoad({ id: '4' })
  return { ...fake, page }
}

describe('branch learning article', () => {
  it('reloads on every show, so a comment written meanwhile is there', async () => {
    const { page, bodyOf } = open([article([['赵秀兰', '好']]), article([['张华', '新的'], ['赵秀兰', '好']])])
    page.onShow()
    await settle()
    expect(bodyOf('api.GetBranchLearningDetail')).toEqual({ studyId: '4', appToken: 'tok' })
    // The content is compared with its uppercase IMG tag, so the page must hand the markup on as
    // it was received.
    expect(page.state).toMatchObject({ title: '重温入党誓词', time: '2026-03-01 09:00:00', content: '<p>誓词</p><IMG src="/a.png">', loaded: true })
    expect(page.state.list).toEqual([{ title: '赵秀兰', content: '好' }])
    page.onShow()
    await settle()
    expect(page.state.list.map((item) => item.content)).toEqual(['新的', '好'])
  })

  it.each([
    ['a failing exchange', 500, 'error', ''],
    ['a refusal', { code: 500 as const, msg: '内容不存在' }, 'missing', '内容不存在'],
    ['a reply without the article', offContract({ code: 0, msg: 'success' }), 'missing', ''],
  ])('after %s on a reload it keeps what it showed, and is %s', async (_case, failure, loadState, refusal) => {
    // The first show succeeds and the second gets the failure, so title and comment can only come
    // from the first reply.
    const { page } = open([article([['赵秀兰', '好']]), failure])
    page.onShow()
    await settle()
    page.onShow()
    await settle()
    // A refusal and an empty success both end as missing, but only the refusal has words to show.
    expect(page.state).toMatchObject({ title: '重温入党誓词', loaded: true, loadState, refusal })
    expect(page.state.list).toHaveLength(1)
  })

  it('"写评论" opens the comment screen for the article', () => {
    const { page, navCalls } = open(article([]))
    // Called without a show: the id from onLoad is enough, and the article need not have loaded.
    page.writeComment()
    expect(navCalls).toEqual([{ kind: 'navigateTo', target: '../branch_learning_comment/branch_learning_comment?id=4' }])
  })
})
