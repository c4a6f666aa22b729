/*
 * Checks the message tab through a fake context: which requests a show sends, how the counts
 * become rows, and what is left after a failure. Each test calls onShow and lets it settle, then
 * compares the page state with the recorded requests or navigation calls.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useMessagePage } from './messagePage'

const counts = { listPartyBranchActivity: 2, listVolunteerBranchActivity: 0, listKnowLedgeBase: 150, listLive: 1, listNotice: 4 }

describe('the message tab', () => {
  it('asks nothing without a session and keeps its rows empty', async () => {
    // The storage holds no token, so neither the counts nor the quick menu may be requested.
    const { ctx, sent } = fakeContext()
    const page = useMessagePage(ctx)
    page.onShow()
    await settle()
    expect(sent()).toEqual([])
    expect(page.state.list).toEqual([])
  })

  it('sends the JSON of show and token, and builds the five rows with their counts in order', async () => {
    const { ctx, requests } = fakeContext({ storage: { token: 'tok', type: 1 }, replies: { 'api.HavereadUrl': { code: 0, msg: 'success', data: counts } } })
    const page = useMessagePage(ctx)
    page.onShow()
    await settle()
    expect(requests[0]).toMatchObject({ op: 'api.HavereadUrl', body: { show: 1, appToken: 'tok' } })
    // The count of 0 still gives a row, and 150 is passed on uncapped.
    expect(page.state.list.map((row) => [row.title, row.error])).toEqual([
      ['支部活动', 2],
      ['志愿者活动', 0],
      ['知识竞赛', 150],
      ['视频直播', 1],
      ['通知公告', 4],
    ])
    // A staff user gets no quick menu.
    expect(requests.map((r) => r.op)).not.toContain('api.getFioatMenu')
  })

  it('offers a retry when the counts fail before any row is shown', async () => {
    // Replies in a list are used in turn: the first load meets the 502, the retry gets the counts.
    const { ctx } = fakeContext({
      storage: { token: 'tok', type: 1 },
      replies: { 'api.HavereadUrl': [502, { code: 0, msg: 'success', data: counts }] },
    })
    const page = useMessagePage(ctx)
    page.onShow()
    await settle()
    expect(page.state.loadState).toBe('error')
    // Here retry is the load itself, so it can be awaited without a settle.
    await page.retry()
    expect(page.state.loadState).toBe('done')
    expect(page.state.list).toHaveLength(5)
  })

  it('keeps the rows it had when the counts fail, and opens each category', async () => {
    const { ctx, navCalls } = fakeContext({
      storage: { token: 'tok', type: 0 },
      replies: { 'api.HavereadUrl': [{ code: 0, msg: 'success', data: counts }, 502], 'api.getFioatMenu': { code: 0, msg: 'success', page: { list: [], count: 0 } } },
    })
    const page = useMessagePage(ctx)
    page.onShow()
    await settle()
    // The second show takes the 502. Its failure must not touch the list, so the five rows built
    // by the first show remain.
    page.onShow()
    await settle()
    expect(page.state.list).toHaveLength(5)
    // The last row is opened before the first, so the expected targets stand in the order of the
    // taps, not of the list.
    page.toDetail(page.state.list[4])
    page.toDetail(page.state.list[0])
    expect(navCalls.map((c) => c.target)).toEqual(['../Announcement/Announcement', '../partybranch/partybranch'])
  })
})
