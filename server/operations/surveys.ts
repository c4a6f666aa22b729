/*
 * Answers the five survey requests: listing, reading a question, reading its options, saving an
 * answer and finishing. Reading needs only a survey the caller's role may see, while saving and
 * finishing go through answerable, which also demands an open window and a survey not yet
 * finished. Answers and completions are stored under the user and a day key from fillDay, so every
 * lookup must use the same key as the write. Any failed check throws Refused, which ends the
 * operation with its text.
 */
import { AnswerType, SurveyKind, surveyTexts } from '../../service/participation'
import type { Repositories } from '../repositories'
import type { SessionUser } from '../repositories/sessions'
import type { Question, Survey } from '../repositories/surveys'
import { contracts } from '../../service/contracts'
import { isBlank, ITEM_NOT_FOUND, pageWindow, readerOf, toId } from './common'
import { localDateTime, localDay } from './localDate'
import { implement, Refused } from './types'

export const QUESTION_NOT_FOUND = '题目不存在'
export const NO_OPTION = '请添加选项'
export const NO_TEXT = '请添加内容'
export const ANSWER_INVALID = '答案无效'
export const NOT_ALL_ANSWERED = '还有题目未作答'
export const ALREADY_FINISHED = '您已提交，不能再修改'

const { api } = contracts

/**
 * An id that toId cannot read, a survey that does not exist and one addressed to the other role
 * all end in the same refusal, so the caller learns nothing about which it was.
 */
async function visibleSurvey(repos: Repositories, user: SessionUser, surveyId: number | string): Promise<Survey> {
  const id = toId(surveyId)
  const survey = id === undefined ? undefined : await repos.surveys.findVisible(id, readerOf(user))
  if (!survey) throw new Refused(ITEM_NOT_FOUND)
  return survey
}

// A health check-in is filled once a day, by the service's clock and time zone; any other survey once.
const fillDay = (kind: Survey['kind'], now: number) => (kind === SurveyKind.checkIn ? localDay(now) : '')

// The answer operations work only while the survey is open, and not once the caller has finished it.
async function answerable(repos: Repositories, user: SessionUser, surveyId: number | string, now: number): Promise<Survey> {
  const survey = await visibleSurvey(repos, user, surveyId)
  // Both ends of the window count as open: a request at exactly startsAt or endsAt passes.
  if (now < survey.startsAt) throw new Refused(surveyTexts[survey.kind].notYet)
  if (now > survey.endsAt) throw new Refused(surveyTexts[survey.kind].closed)
  // For a check-in the key is today's, so yesterday's completion does not block a new fill. For
  // other kinds it is the empty string, and one completion blocks for good.
  if (await repos.surveys.isFinished(user.id, survey.id, fillDay(survey.kind, now))) throw new Refused(ALREADY_FINISHED)
  return survey
}

const isChoice = (question: Question) => question.answerType !== AnswerType.text

// The chosen option ids, checked against the question's own options; letters come from the stored options.
async function choiceAnswer(repos: Repositories, question: Question, optionId: string) {
  // Splitting an empty string gives one empty part, so without the filter an empty choice would
  // look like one unknown option. Stray commas are dropped the same way.
  const chosen = optionId.split(',').filter((part) => part !== '')
  if (chosen.length === 0) throw new Refused(NO_OPTION)
  const options = await repos.surveys.options(question.id)
  // Filtering the stored options keeps their order, whatever order the client sent: with options
  // 7, 8, 9, a choice of "9,7" is saved as "7,9".
  const picked = options.filter((option) => chosen.includes(String(option.id)))
  const distinct = new Set(chosen).size === chosen.length
  // With options 7, 8, 9, "7,7" fails as a repeat, "7,50" because only one of the two was found,
  // and "7,8" only on a single choice. A multiple choice accepts any number from one upwards.
  if (!distinct || picked.length !== chosen.length || (question.answerType === AnswerType.single && picked.length !== 1)) {
    throw new Refused(ANSWER_INVALID)
  }
  return { optionIds: picked.map((option) => option.id).join(','), letters: picked.map((option) => option.letter).join(','), answer: '' }
}

function textAnswer(answer: string) {
  // Blankness only decides the refusal; the text is passed on as it was typed, surrounding spaces
  // included.
  if (isBlank(answer)) throw new Refused(NO_TEXT)
  return { optionIds: '', letters: '', answer }
}

export const surveyOperations = [
  implement(api.getQuerySurvey, async ({ body, user, repos, now }) => {
    const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
    const surveys = await repos.surveys.page(body.surveyType, readerOf(user), limit, offset)
    const ids = surveys.map((survey) => survey.id)
    // One lookup covers the whole page of surveys. They share one kind, so a single day key fits
    // them all.
    const finished = await repos.surveys.finishedAmong(user.id, ids, fillDay(body.surveyType, now))
    return {
      data: {
        list: surveys.map((survey) => ({
          id: survey.id,
          surveyName: survey.name,
          startTime: localDateTime(survey.startsAt),
          endTime: localDateTime(survey.endsAt),
          rangeDate: `${localDay(survey.startsAt)}至${localDay(survey.endsAt)}`,
          startTimeSecond: survey.startsAt,
          endTimeSecond: survey.endsAt,
          finished: finished.has(survey.id),
        })),
        count: await repos.surveys.count(body.surveyType, readerOf(user)),
      },
    }
  }),
  // The answers of the current fill: today's for a check-in.
  implement(api.getquestionList, async ({ body, user, repos, now }) => {
    // Uses visibleSurvey and not answerable, so that closed and finished surveys can still be read
    // with the answers given.
    const survey = await visibleSurvey(repos, user, body.surveyId)
    const count = await repos.surveys.questionCount(survey.id)
    const question = await repos.surveys.questionAt(survey.id, body.pageNo)
    if (!question) throw new Refused(QUESTION_NOT_FOUND)
    const day = fillDay(survey.kind, now)
    const earlier = await repos.surveys.answer(user.id, question.id, day)
    const finished = await repos.surveys.isFinished(user.id, survey.id, day)
    const item = { id: question.id, questionId: question.id, question: question.question, answerType: question.answerType }
    const data = { count, list: [item] }
    if (!isChoice(question)) return { data, answer: earlier?.answer ?? '', finished }
    // A question without an earlier answer must give an empty list. Without the filter, the empty
    // part left by split would become option 0.
    const option = (earlier?.optionIds ?? '').split(',').filter(Boolean).map((id) => ({ optionId: Number(id) }))
    return { data, answer: null, option, finished }
  }),
  implement(api.getQueryOption, async ({ body, user, repos }) => {
    const id = toId(body.questionId)
    const question = id === undefined ? undefined : await repos.surveys.question(id)
    if (!question) throw new Refused(QUESTION_NOT_FOUND)
    // The request names only a question, so the survey it belongs to decides whether the caller
    // may see its options.
    await visibleSurvey(repos, user, question.surveyId)
    const options = await repos.surveys.options(question.id)
    return { data: options.map((option) => ({ id: option.id, optionId: option.id, optionType: option.letter, optionData: option.text })) }
  }),
  implement(api.getSetOPtion, async ({ body, user, repos, now }) => {
    const survey = await answerable(repos, user, body.surveyId, now)
    const id = toId(body.questionId)
    const question = id === undefined ? undefined : await repos.surveys.question(id)
    if (!question || question.surveyId !== survey.id) throw new Refused(QUESTION_NOT_FOUND)
    // The stored question decides which field of the body counts; the other one is ignored.
    const answer = isChoice(question) ? await choiceAnswer(repos, question, body.optionId) : textAnswer(body.answer)
    await repos.surveys.saveAnswer(user.id, question, fillDay(survey.kind, now), answer, now)
  }),
  implement(api.QuestionFinish, async ({ body, user, repos, now }) => {
    const survey = await answerable(repos, user, body.surveyId, now)
    const day = fillDay(survey.kind, now)
    // Counted under the same day key as the answers, so a check-in needs all of today's answers
    // and yesterday's do not help.
    if ((await repos.surveys.unansweredCount(user.id, survey.id, day)) > 0) throw new Refused(NOT_ALL_ANSWERED)
    await repos.surveys.finish(user.id, survey.id, day, now)
  }),
]
