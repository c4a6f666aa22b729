import { SurveyKind, type SurveyKindValue } from '../service/participation'
import { timeFormat } from './timeFormat'

// What a time-windowed item (activity, contest, survey, check-in, vote) says in its list before it is tapped.

export const ChipWord = {
  notYet: '未开始',
  running: '进行中',
  over: '已结束',
  submitted: '已提交',
  finished: '已完成',
  checkedInToday: '今日已打卡',
} as const
export type ChipWordValue = (typeof ChipWord)[keyof typeof ChipWord]

// How the chip looks: `done` is the user's own part, taken from the service's flags.
export type ChipTone = 'waiting' | 'running' | 'over' | 'done'

export interface ItemChip {
  word: ChipWordValue
  // The start, for an item not open yet; empty otherwise.
  date: string
  text: string
  tone: ChipTone
  // A tap opens the item; otherwise the screen answers with its toast, and the card looks unavailable.
  open: boolean
}

// The service's flags of each list's reply that change the chip.
export type ItemFlags =
  | { kind: 'activity' }
  | { kind: 'contest'; isJoin: 'y' | 'n' }
  | { kind: 'survey'; surveyType: SurveyKindValue; finished: boolean }

// `start` and `end` are the millisecond instants the service sends; both bounds belong to the window.
export interface ItemWindow {
  start: number
  end: number
}

function chip(word: ChipWordValue, tone: ChipTone, open: boolean, date = ''): ItemChip {
  return { word, date, text: date ? `${word} · ${date}` : word, tone, open }
}

export function itemStatus({ start, end }: ItemWindow, now: number, flags: ItemFlags): ItemChip {
  // What the user filled in opens again, also once it has closed.
  if (flags.kind === 'survey' && flags.finished) {
    return chip(flags.surveyType === SurveyKind.checkIn ? ChipWord.checkedInToday : ChipWord.finished, 'done', true)
  }
  // A taken contest opens from its start on, after its end too, to be looked at.
  if (flags.kind === 'contest' && flags.isJoin === 'y') return chip(ChipWord.submitted, 'done', now >= start)
  if (now < start) return chip(ChipWord.notYet, 'waiting', false, timeFormat(start, 'yyyy-MM-dd hh:mm'))
  if (now > end) return chip(ChipWord.over, 'over', false)
  return chip(ChipWord.running, 'running', true)
}
