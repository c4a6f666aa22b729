/*
 * Takes the introduction screen through a failed load and then a successful retry, checking the
 * request body and the final state.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useBranchIntroductionPage } from './branchIntroductionPage'

describe('branch introduction', () => {
  it("shows the branch's name as the title and its remarks as the text; a failure offers a retry", async () => {
    const intro = { code: 0 as const, msg: 'success', data: { branchName: '第一党支部', remarks: '<p>简介</p>' } }
    // Replies are served in order: the failure answers onLoad, the introduction answers the retry.
    const { ctx, bodyOf } = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetBranchIntroduction': [500, intro] } })
    const page = useBranchIntroductionPage(ctx)
    page.onLoad()
    await settle()
    expect(page.state.loadState).toBe('error')
    // retry returns a promise, so it can be awaited directly; onLoad returns nothing and needs
    // settle.
    await page.retry()
    expect(bodyOf('api.GetBranchIntroduction')).toEqual({ appToken: 'tok' })
    expect(page.state).toMatchObject({ title: '第一党支部', content: '<p>简介</p>', loadState: 'done' })
  })
})
