/*
 * Builds survey records for tests and starts an app whose database holds the surveys a test asks
 * for. The question makers supply parts for a survey record, and the finished records go to
 * buildWithSurveys. There the app is built first, the survey tables are emptied next, and the
 * records are inserted last, since clearing later would remove them too.
 */
import { AnswerType, SurveyKind } from '../../service/participation'
import type { Db } from '../db/database'
import type { NewSurvey } from '../repositories/surveys'
import { build, type TestApp } from './helper'

const DAY = 24 * 60 * 60 * 1000

type NewQuestion = NewSurvey['questions'][number]

export const singleChoice = (question: string, options = ['满意', '一般', '不满意']): NewQuestion => ({
  question,
  answerType: AnswerType.single,
  options,
})
export const multipleChoice = (question: string, options = ['书法', '摄影', '太极拳']): NewQuestion => ({
  question,
  answerType: AnswerType.multiple,
  options,
})
export const textQuestion = (question: string): NewQuestion => ({ question, answerType: AnswerType.text, options: [] })

export type SurveyWindow = 'open' | 'notYet' | 'closed'

// A cadre questionnaire open now, with one single, one multiple and one text question.
export function survey(fields: Partial<NewSurvey> = {}, window: SurveyWindow = 'open', now = Date.now()): NewSurvey {
  // Both bounds are offsets from the one `now`, so a closed survey started 40 days ago and ended 3
  // days ago.
  const times = {
    open: { startsAt: now - 7 * DAY, endsAt: now + 60 * DAY },
    notYet: { startsAt: now + 5 * DAY, endsAt: now + 30 * DAY },
    closed: { startsAt: now - 40 * DAY, endsAt: now - 3 * DAY },
  }[window]
  // `fields` is spread last, so a caller's own startsAt or endsAt wins over the chosen window.
  return {
    kind: SurveyKind.questionnaire,
    name: '生活服务调查',
    audience: 'cadre',
    questions: [singleChoice('服务是否满意？'), multipleChoice('想学哪些课程？'), textQuestion('其他建议')],
    ...times,
    ...fields,
  }
}

// Drops the demo surveys, so a test sees only the ones it adds.
async function clearSurveys(db: Db): Promise<void> {
  for (const table of ['surveyCompletions', 'surveyAnswers', 'surveyOptions', 'surveyQuestions', 'surveys'] as const) {
    await db.kysely.deleteFrom(table).execute()
  }
}

export async function buildWithSurveys(
  surveys: NewSurvey[],
  options: Parameters<typeof build>[0] = {},
): Promise<TestApp & { ids: number[] }> {
  const built = await build(options)
  await clearSurveys(built.db)
  const ids: number[] = []
  // Awaited one at a time, so ids[0] belongs to surveys[0] and so on.
  for (const one of surveys) ids.push(await built.app.repos.surveys.insert(one))
  return { ...built, ids }
}
