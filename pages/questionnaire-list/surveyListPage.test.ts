/*
 * Checks the survey list page against a fake context: what it asks for, what it shows, and when a
 * tapped survey opens. Time is faked and fixed at NOW, and some tests move it to either side of a
 * survey's window. The open helper runs the page's calls in their normal order, and each test
 * waits for the replies to settle before it looks at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useQuestionnaireListPage } from './questionnaireListPage'

/**
 * Months count from zero, so this is 5 March 2026, 09:00 local time.
 */
const NOW = new Date(2026, 2, 5, 9, 0, 0).getTime()
/**
 * Without the last argument the finished key is left out entirely, which differs from sending
 * false.
 */
const survey = (id: number, start: number, end: number, finished?: boolean) => ({
  id,
  surveyName: `问卷${id}`,
  startTime: '',
  endTime: '',
  rangeDate: '2026-03-01至2026-03-31',
  startTimeSecond: start,
  endTimeSecond: end,
  ...(finished === undefined ? {} : { finished }),
})
const surveys = (...list: unknown[]) => ({ code: 0, msg: 'success', data: { list, count: list.length } })

/**
 * onLoad comes before onShow because the page name has to be known when the request is built. The
 * default survey is running, from 10 ms before NOW to 10 ms after.
 */
function open(pageName: string, storage: Record<string, unknown> = { token: 'tok', type: 0 }, reply = surveys(survey(1, NOW - 10, NOW + 10))) {
  const fake = fakeContext({ storage, replies: { 'api.getQuerySurvey': reply } })
  const page = useQuestionnaireListPage(fake.ctx)
  page.onLoad({ pageName })
  page.onShow()
  return { ...fake, page }
}

describe('survey list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // The third value is the stored user type. Only the number 1 is expected to give userType 1; the
  // string in the first row gives 0.
  it.each([
    ['问卷调查', '0', '1'],
    ['健康打卡', '1', 0],
    ['在线投票', '2', 1],
  ])('%s asks for kind %s and is titled by its name', async (pageName, surveyType, type) => {
    const { page, bodyOf, navCalls } = open(pageName, { token: 'tok', type })
    await settle()
    expect(bodyOf('api.getQuerySurvey')).toEqual({ pageSize: 20, pageNo: 1, appToken: 'tok', userType: type === 1 ? '1' : '0', surveyType })
    expect(navCalls[0]).toEqual({ kind: 'setTitle', target: pageName })
    expect(page.state.list[0]).toMatchObject({ id: 1, title: '问卷1', label: '活动时间', time: '2026-03-01至2026-03-31' })
  })

  // With empty storage there is no token, yet the state must end as done rather than stay loading
  // or show an error.
  it('without a session asks nothing and is empty', async () => {
    const { page, sent } = open('问卷调查', {})
    await settle()
    expect(sent()).toEqual([])
    expect(page.state).toMatchObject({ loadState: 'done', list: [], messages: '暂无数据' })
  })

  // The window is [NOW, NOW + 100], both ends included.
  it.each([
    ['问卷调查', -1, '问卷尚未开始！'],
    ['问卷调查', 0, 'open'],
    ['健康打卡', 100, 'open'],
    ['健康打卡', 101, '健康打卡已结束！'],
    ['在线投票', -1, '投票尚未开始！'],
    ['在线投票', 101, '投票已结束！'],
  ])('%s, tapped %i ms after the opening: %s', async (pageName, offset, expected) => {
    const { page, ui, navCalls } = open(pageName)
    await settle()
    // The clock moves after the list has loaded, so the result depends on the time of the tap. At
    // offset 101 the time is one past the end, NOW + 100, and the survey counts as closed.
    vi.setSystemTime(NOW + offset)
    page.toDetail({ id: 1, startTimeSecond: NOW, endTimeSecond: NOW + 100, startTime: '', endTime: '', finished: false })
    const opened = navCalls.filter((call) => call.kind === 'navigateTo').map((call) => call.target)
    if (expected === 'open') {
      expect(ui.toasts).toEqual([])
      expect(opened).toEqual([`/pages/questionnaire-list/questionnaire-Detail?id=1&name=${encodeURIComponent(pageName)}&surveyType=${page.state.surveyType}`])
    } else {
      expect(opened).toEqual([])
      expect(ui.toasts).toEqual([{ title: expected, icon: 'error', duration: 3000 }])
    }
  })

  it.each([
    ['问卷调查', '已完成'],
    ['健康打卡', '今日已打卡'],
  ])('%s marks what the user filled in as %s, and opens it after its close too', async (pageName, mark) => {
    // This window ended 10 ms before NOW, so only its finished flag can let it open.
    const closed = survey(2, NOW - 100, NOW - 10, true)
    // Passing undefined keeps the default storage while the reply is replaced.
    const { page, navCalls, ui } = open(pageName, undefined, surveys(survey(1, NOW - 10, NOW + 10, false), closed))
    await settle()
    expect(page.state.list.map((entry) => entry.chip?.text)).toEqual(['进行中', mark])
    page.toDetail(page.state.list[1])
    // Array lengths must match too, so this demands no toast and exactly one navigation.
    expect([ui.toasts, navCalls.filter((call) => call.kind === 'navigateTo')]).toMatchObject([[], [{ target: expect.stringContaining('id=2') }]])
  })
})
