// @vitest-environment happy-dom
import '../app/testing/happyDomNodeName'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fakeContext, type FakeReplies } from '../app/testing/fakeContext'
import { mountPage } from '../app/testing/mountPage'

type PageFile = () => Promise<{ default: Component }>

/**
 * Built from local date parts, with month 0 as January, so the expected "2027-01-06 09:00" holds
 * in any time zone.
 */
const NOW = new Date(2027, 0, 4, 9, 0, 0).getTime()
const LATER = new Date(2027, 0, 6, 9, 0, 0).getTime()
/**
 * One day in milliseconds, the unit of the window bounds.
 */
const DAY = 86_400_000
// Three windows: not open yet, open now, closed.
const windows = [[LATER, LATER + DAY], [NOW - DAY, NOW + DAY], [NOW - 2 * DAY, NOW - DAY]] as const
/**
 * Wraps the given fields in a success reply; the literal 0 type on the code keeps it assignable
 * where the contract wants exactly 0.
 */
const ok = <T extends object>(fields: T) => ({ code: 0 as const, msg: 'success', ...fields })

/**
 * One activity per window, in window order, so row 1 is not open yet, row 2 is running and row 3
 * is over. The expected chips below rely on that order.
 */
const activities = windows.map(([start, end], i) => ({
  activityId: i + 1, actName: `活动${i + 1}`, rangeDate: '', checkNum: 0, haveStatus: 1, startDateTime: start, endDateTime: end,
}))
const contests = windows.map(([start, end], i) => ({
  id: i + 1, subjectTitle: `竞赛${i + 1}`, startDate: '', endDate: '', joinCount: 0, isJoin: 'n' as const, haveStatus: 1,
  startDateTime: start, endDateTime: end,
}))
// The last survey of each list is closed but filled in.
const surveys = ok({
  data: {
    count: 3,
    list: windows.map(([start, end], i) => ({
      id: i + 1, surveyName: `问卷${i + 1}`, startTime: '', endTime: '', rangeDate: '', startTimeSecond: start, endTimeSecond: end, finished: i === 2,
    })),
  },
})
/**
 * The ids 1 to 3 match those of the surveys, so each vote row has its own figures.
 */
const figures = ok({ data: [1, 2, 3].map((id) => ({ id, kind: 'questions' as const, participants: 0, votes: 0 })) })

/**
 * Each entry holds the case name, a lazy import of the page, its query, the faked replies and the
 * expected chip of each row. Surveys and check-ins use the same page and the same reply: only
 * pageName differs, and with it the last chip.
 */
const lists: Array<[string, PageFile, Record<string, string>, FakeReplies, string[]]> = [
  ['volunteer activities', () => import('./volunteer/volunteer.vue'), {}, { 'api.VolunteerUrl': ok({ data: { list: activities, count: 3 } }) },
    ['未开始 · 2027-01-06 09:00', '进行中', '已结束']],
  ['branch activities', () => import('./partybranch/partybranch.vue'), {},
    { 'api.PartyBranchList': ok({ page: { list: activities.map(({ checkNum, rangeDate, ...a }) => ({ ...a, checkCount: checkNum, startDate: rangeDate, endDate: rangeDate })) } }) },
    ['未开始 · 2027-01-06 09:00', '进行中', '已结束']],
  ['contests', () => import('./knowledge_contest/knowledge_contest.vue'), {}, { 'api.GetKnowledge': ok({ data: contests }) },
    ['未开始 · 2027-01-06 09:00 未参加', '进行中 未参加', '已结束 未参加']],
  ['surveys', () => import('./questionnaire-list/questionnaire-list.vue'), { pageName: '问卷调查' }, { 'api.getQuerySurvey': surveys },
    ['未开始 · 2027-01-06 09:00', '进行中', '已完成']],
  ['check-ins', () => import('./questionnaire-list/questionnaire-list.vue'), { pageName: '健康打卡' }, { 'api.getQuerySurvey': surveys },
    ['未开始 · 2027-01-06 09:00', '进行中', '今日已打卡']],
  ['votes', () => import('./vote/vote.vue'), { pageName: '在线投票' }, { 'api.getQuerySurvey': surveys, 'api.GetVoteFigures': figures },
    ['未开始 · 2027-01-06 09:00', '进行中', '已完成']],
]

beforeEach(() => {
  // Only Date is faked: real timers and promises keep running, so mounting and loading can finish
  // while the clock stands at NOW.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

it.each(lists)('the %s list says each state before the tap, and only what would not open looks unavailable', async (_, file, query, replies, chips) => {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies })
  const { wrapper } = await mountPage((await file()).default, fake.ctx, query)
  const rows = wrapper.findAll('[role="listitem"]')
  // Runs of whitespace become one space, because a contest chip holds two texts, as in "进行中 未参加",
  // and the template's line breaks between them do not matter.
  expect(rows.map((row) => row.find('.status').text().replace(/\s+/g, ' '))).toEqual(chips)
  const unavailable = rows.map((row) => row.find('.list-card--unavailable').exists())
  // The expectation is derived from the chips: activities give true, false, true, while surveys
  // give true, false, false, since a closed survey that was filled in still opens.
  expect(unavailable).toEqual(chips.map((chip) => chip.startsWith('未开始') || chip.startsWith('已结束')))
})
