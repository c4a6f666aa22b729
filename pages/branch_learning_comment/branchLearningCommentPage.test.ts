/*
 * Checks sending a study comment and keeping its draft. The tests open several pages on one
 * context, whose shared storage stands for the device, to see what survives leaving the screen and
 * what is gone once the comment has been accepted.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { studyCommentTexts } from '../../service/branches'
import { useBranchLearningCommentPage } from './branchLearningCommentPage'

const accepted = { code: 0 as const, msg: 'success' }

/**
 * Opens the page for article 4, with an accepting service unless other replies are given. Extra
 * storage entries are added to the session's.
 */
function open(replies: FakeReplies['api.SaveBranchStudyComment'] = accepted, storage: Record<string, unknown> = {}) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0, ...storage }, replies: { 'api.SaveBranchStudyComment': replies } })
  const page = useBranchLearningCommentPage(fake.ctx)
  page.onLoad({ id: '4' })
  return { ...fake, page }
}

describe('branch study comment', () => {
  it('sends nothing for an empty text and says so for 3 s', async () => {
    const { page, sent, ui } = open()
    await page.submit.run()
    // The empty text is stopped on the page, so no request goes out at all.
    expect(sent()).toEqual([])
    expect(ui.toasts).toEqual([{ title: studyCommentTexts.empty, icon: 'error', duration: 3000 }])
  })

  it.each([['blanks', '   '], ['text', '学习了']])('sends %s as typed, then says "评论成功" and goes back', async (_case, text) => {
    const { page, bodyOf, ui, navCalls } = open()
    page.input(text)
    await page.submit.run()
    // The content is compared untrimmed: three blanks must reach the service as three blanks.
    expect(bodyOf('api.SaveBranchStudyComment')).toEqual({ studyId: '4', appToken: 'tok', content: text })
    expect(ui.toasts).toEqual([{ title: studyCommentTexts.sent, icon: 'success' }])
    expect(navCalls).toEqual([{ kind: 'navigateBack' }])
  })

  it('keeps the text on the device until it is accepted, also after a failed send, per article', async () => {
    // The first send is refused and the second accepted, so one context covers both outcomes for
    // the draft.
    const first = open([{ code: 500, msg: '评论最多200字' }, accepted])
    first.page.input('写了一半')
    await first.page.submit.run()
    // A refused send must not leave the screen, or the user would lose sight of the text.
    expect(first.navCalls).toEqual([])
    expect(first.page.state.content).toBe('写了一半')

    // A new page on the same context has no state of its own, so the text can come from storage
    // alone.
    const reopened = useBranchLearningCommentPage(first.ctx)
    reopened.onLoad({ id: '4' })
    expect(reopened.state.content).toBe('写了一半')
    const other = useBranchLearningCommentPage(first.ctx)
    other.onLoad({ id: '5' })
    // The draft of article 4 must not appear under article 5.
    expect(other.state.content).toBe('')

    await reopened.submit.run()
    const afterSuccess = useBranchLearningCommentPage(first.ctx)
    afterSuccess.onLoad({ id: '4' })
    // Once accepted, the draft is gone, and reopening article 4 starts empty.
    expect(afterSuccess.state.content).toBe('')
  })

  it('sends once however often "提交" is tapped while under way, and keeps to 200 characters', async () => {
    const { page, sent } = open()
    // 250 characters go in and the first 200 stay.
    page.input('评'.repeat(250))
    expect(page.state.content).toHaveLength(200)
    // Neither call is awaited, so the second run starts while the first is still under way and
    // must not send again.
    void page.submit.run()
    void page.submit.run()
    await settle()
    expect(sent()).toEqual(['api.SaveBranchStudyComment'])
  })
})
