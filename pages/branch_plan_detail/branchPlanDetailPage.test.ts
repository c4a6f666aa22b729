/*
 * Tests the plan and post screens side by side, since both take an id and a title from the query
 * and then load a record. The last cases run one test body over both pages to hold them to the
 * same behaviour on failure and retry.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { usePartyPostDetailPage } from '../party_post_detail/partyPostDetailPage'
import { useBranchPlanDetailPage } from './branchPlanDetailPage'

const plan = { code: 0 as const, msg: 'success', data: { actName: '重阳节登高', actContext: '<p>登高</p>', actDate: '2026-10-29 09:00:00', createByName: '陈立华' } }
/**
 * Built from local date parts (month 0 is January), so the expected 08:00:00 does not depend on
 * the machine's time zone.
 */
const post = { code: 0 as const, msg: 'success', data: { partyTitle: '驿站开放', partyContent: '<p>开放</p>', cdate: new Date(2026, 0, 2, 8, 0, 0).getTime() } }

// The two article screens of the branch pages share one shape: the query's title at once, the record when it comes.
describe('plan and post articles', () => {
  it('a plan: the window title from the query, then the plan with its date and author', async () => {
    const { ctx, navCalls, bodyOf } = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetBranchPlanDetail': plan } })
    const page = useBranchPlanDetailPage(ctx)
    page.onLoad({ id: '3', title: '重阳节' })
    // Checked before settle, so the window title has to be set inside onLoad, not when the reply
    // arrives.
    expect(navCalls).toEqual([{ kind: 'setTitle', target: '重阳节' }])
    await settle()
    expect(bodyOf('api.GetBranchPlanDetail')).toEqual({ appToken: 'tok', activityId: '3' })
    // In state the plan's own name has replaced the shorter title from the query.
    expect(page.state).toMatchObject({ title: '重阳节登高', content: '<p>登高</p>', planTime: '2026-10-29 09:00:00', author: '陈立华', loadState: 'done' })
  })

  it('a post: asked by id alone, its time formatted', async () => {
    const { ctx, bodyOf } = fakeContext({ replies: { 'api.GetPartyPostDetail': post } })
    const page = usePartyPostDetailPage(ctx)
    page.onLoad({ id: '2', title: '驿站' })
    await settle()
    // Unlike the plan request, this one carries no token.
    expect(bodyOf('api.GetPartyPostDetail')).toEqual({ id: '2' })
    expect(page.state).toMatchObject({ title: '驿站开放', time: '2026-01-02 08:00:00', content: '<p>开放</p>' })
  })

  it.each([
    ['plan', () => fakeContext({ replies: { 'api.GetBranchPlanDetail': [500, plan] } }), useBranchPlanDetailPage],
    ['post', () => fakeContext({ replies: { 'api.GetPartyPostDetail': [502, post] } }), usePartyPostDetailPage],
  ] as const)('a %s that fails keeps the query title and offers a retry', async (_case, fake, usePage) => {
    // Each row holds a factory, so its context is built only when its own case runs.
    const page = usePage(fake().ctx)
    page.onLoad({ id: '1', title: '列表里的标题' })
    await settle()
    expect(page.state).toMatchObject({ title: '列表里的标题', content: '', loadState: 'error' })
    // The first reply was the failure; the retry receives the second, which is the record.
    await page.retry()
    expect(page.state.loadState).toBe('done')
  })
})
