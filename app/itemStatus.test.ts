/*
 * Runs `itemStatus` over a table of instants and item flags, all against one window. Rows sit one
 * millisecond outside the bounds or on them, so a shifted comparison shows up as a wrong word or a
 * wrong `open`. Contests already taken and finished surveys are tried outside the window too,
 * since their flags are looked at before the clock.
 */
import { expect, it } from 'vitest'
import { SurveyKind } from '../service/participation'
import { itemStatus, type ItemFlags } from './itemStatus'

/**
 * The month counts from 0, so this is 6 January, 09:00 in the machine's own time zone.
 */
const START = new Date(2027, 0, 6, 9, 0, 0).getTime()
const END = new Date(2027, 0, 20, 18, 0, 0).getTime()
const activity: ItemFlags = { kind: 'activity' }
const untaken: ItemFlags = { kind: 'contest', isJoin: 'n' }
const taken: ItemFlags = { kind: 'contest', isJoin: 'y' }
const survey = (finished: boolean): ItemFlags => ({ kind: 'survey', surveyType: SurveyKind.questionnaire, finished })
const checkIn = (finished: boolean): ItemFlags => ({ kind: 'survey', surveyType: SurveyKind.checkIn, finished })
const vote = (finished: boolean): ItemFlags => ({ kind: 'survey', surveyType: SurveyKind.vote, finished })

it.each([
  [START - 1, activity, '未开始 · 2027-01-06 09:00', false],
  [START, activity, '进行中', true],
  [END, activity, '进行中', true],
  [END + 1, activity, '已结束', false],
  [START - 1, untaken, '未开始 · 2027-01-06 09:00', false],
  [START + 1, untaken, '进行中', true],
  [END + 1, untaken, '已结束', false],
  [START - 1, taken, '已提交', false],
  [START + 1, taken, '已提交', true],
  [END + 1, taken, '已提交', true],
  [START - 1, survey(false), '未开始 · 2027-01-06 09:00', false],
  [START + 1, survey(false), '进行中', true],
  [END + 1, survey(false), '已结束', false],
  [END + 1, survey(true), '已完成', true],
  [START + 1, checkIn(false), '进行中', true],
  [START + 1, checkIn(true), '今日已打卡', true],
  [END + 1, vote(true), '已完成', true],
  [START - 1, vote(false), '未开始 · 2027-01-06 09:00', false],
] as const)('at %i with %j the chip reads "%s" and the item opens: %s', (now, flags, text, open) => {
  // `toMatchObject` compares only the two named fields; `word`, `date` and `tone` go unchecked
  // here.
  expect(itemStatus({ start: START, end: END }, now, flags)).toMatchObject({ text, open })
})
