import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useVotePage, VOTE_PICTURE } from './votePage'

const NOW = new Date(2026, 2, 5, 9, 0, 0).getTime()
const survey = (id: number, surveyName: string) => ({
  id, surveyName, startTime: '', endTime: '', rangeDate: '2026-03-01至2026-03-31', startTimeSecond: NOW - 10, endTimeSecond: NOW + 10,
})

describe('vote list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('lists the votes with fixed counts and opens the screen its title leads to', async () => {
    const votes = [survey(1, '测试投票'), survey(2, '评选'), survey(3, '优秀作品投票')]
    const fake = fakeContext({
      storage: { token: 'tok', type: 0 },
      replies: { 'api.getQuerySurvey': { code: 0, msg: 'success', data: { list: votes, count: 3 } } },
    })
    const page = useVotePage(fake.ctx)
    page.onLoad({ pageName: '在线投票' })
    page.onShow()
    await settle()
    expect(fake.bodyOf('api.getQuerySurvey')).toMatchObject({ surveyType: '2' })
    expect(page.state.list[0]).toMatchObject({ title: '测试投票', pic: VOTE_PICTURE, btmJoin: '10', btmVote: '10', time: '2026-03-01至2026-03-31' })
    for (const entry of page.state.list) page.toDetail(entry)
    const name = encodeURIComponent('在线投票')
    expect(fake.navCalls.filter((call) => call.kind === 'navigateTo').map((call) => call.target)).toEqual([
      `/pages/word_vote/word_vote?id=1&name=${name}`,
      `/pages/compete/competeList?id=2&name=${name}`,
    ])
  })
})
