/*
 * Tests the vote list, which needs two calls: the surveys, then the figures for their ids. The
 * open helper loads the page with a fixed survey list and a scripted series of figure replies, so
 * a test can make the second call fail while the first succeeds. The cases check the merged
 * entries, the screen each vote opens, and which call a retry repeats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useVotePage, VOTE_PICTURE } from './votePage'

const NOW = new Date(2026, 2, 5, 9, 0, 0).getTime()
/**
 * The window runs 10 either side of NOW, so each survey is open at the frozen time.
 */
const survey = (id: number, surveyName: string) => ({
  id, surveyName, startTime: '', endTime: '', rangeDate: '2026-03-01至2026-03-31', startTimeSecond: NOW - 10, endTimeSecond: NOW + 10,
})
const votes = [survey(1, '风采评选'), survey(2, '文体活动评选'), survey(3, '方案投票'), survey(4, '别处的投票')]
const surveys = { code: 0, msg: 'success', data: { list: votes, count: 4 } }
/**
 * There are figures for votes 1 to 3 only. Vote 4 is left out on purpose of the data, to cover a
 * survey the service gives no figures for.
 */
const figures = {
  code: 0,
  msg: 'success',
  data: [
    { id: 1, kind: 'contestants' as const, participants: 15, votes: 60 },
    { id: 2, kind: 'options' as const, participants: 15, votes: 15 },
    { id: 3, kind: 'questions' as const, participants: 0, votes: 0 },
  ],
}

/**
 * Each element answers one figures call in turn; a bare number stands for a failed call with that
 * status.
 */
async function open(figureReplies: (typeof figures | number)[]) {
  const fake = fakeContext({
    storage: { token: 'tok', type: 0 },
    replies: { 'api.getQuerySurvey': surveys, 'api.GetVoteFigures': figureReplies },
  })
  const page = useVotePage(fake.ctx)
  page.onLoad({ pageName: '在线投票' })
  page.onShow()
  await settle()
  return { ...fake, page }
}

describe('vote list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('shows the counts the service gave and opens the screen of what each vote carries', async () => {
    const { page, bodyOf, navCalls } = await open([figures])
    expect(bodyOf('api.getQuerySurvey')).toMatchObject({ surveyType: '2' })
    // All four ids are asked for in one request, including the one that gets no figures back.
    expect(bodyOf('api.GetVoteFigures')).toEqual({ ids: [1, 2, 3, 4] })
    expect(page.entries.value.map((entry) => [entry.title, entry.btmJoin, entry.btmVote, entry.pic])).toEqual([
      ['风采评选', '15', '60', VOTE_PICTURE],
      ['文体活动评选', '15', '15', VOTE_PICTURE],
      ['方案投票', '0', '0', VOTE_PICTURE],
      ['别处的投票', '0', '0', VOTE_PICTURE],
    ])
    for (const entry of page.entries.value) page.toDetail(entry)
    const name = encodeURIComponent('在线投票')
    // Vote 4 has no known kind and opens the questionnaire screen, just like vote 3, whose kind is
    // questions. Only that screen is also given the survey type.
    expect(navCalls.filter((call) => call.kind === 'navigateTo').map((call) => call.target)).toEqual([
      `/pages/compete/competeList?id=1&name=${name}`,
      `/pages/word_vote/word_vote?id=2&name=${name}`,
      `/pages/questionnaire-list/questionnaire-Detail?id=3&name=${name}&surveyType=2`,
      `/pages/questionnaire-list/questionnaire-Detail?id=4&name=${name}&surveyType=2`,
    ])
  })

  it('shows the list only with its counts: a failed count offers a retry that asks for the counts alone', async () => {
    const { page, sent } = await open([502, figures])
    expect(page.loadState.value).toBe('error')
    await page.retry()
    expect(page.loadState.value).toBe('done')
    // The survey list is fetched once; the second figures call is the retry, and it does not fetch
    // the list again.
    expect(sent()).toEqual(['api.getQuerySurvey', 'api.GetVoteFigures', 'api.GetVoteFigures'])
  })
})
