/*
 * Takes the survey operations through listing, reading a question, saving an answer and finishing,
 * for questionnaires, votes and daily health check-ins. session() builds an app holding the given
 * surveys, logs one user in and returns helpers bound to that token; the surveys' ids come back in
 * the order they were passed. The order of calls matters: a survey can be finished only once its
 * questions are answered, and after that its answers can be read but not changed. Where an
 * operation would refuse the set-up itself, the tests go to the repositories directly.
 */
import { describe, expect, it } from 'vitest'
import { SurveyKind } from '../../service/participation'
import { build, call, fixtureSeed, injectWithLogin, rowCount, rows } from '../test/helper'
import { buildWithSurveys, singleChoice, survey, textQuestion } from '../test/surveyFixtures'
import type { NewSurvey } from '../repositories/surveys'
import { ITEM_NOT_FOUND } from './common'
import { ALREADY_FINISHED, ANSWER_INVALID, NO_OPTION, NO_TEXT, NOT_ALL_ANSWERED, QUESTION_NOT_FOUND } from './surveys'

type Role = 'cadre' | 'staff'

// Single, multiple, single, text: the questions the answer checks are tried on.
const fourQuestions = survey({ questions: [...survey().questions.slice(0, 2), singleChoice('饮食是否合口？'), textQuestion('其他建议')] })

/**
 * `now` is a function so that a test can move the clock of an app already running. Without it the
 * option is left out, and the app keeps its own clock.
 */
async function session(made: NewSurvey[], role: Role = 'cadre', now?: () => number) {
  const test = await buildWithSurveys(made, now ? { now } : {})
  const token = await injectWithLogin(test.app, role)
  const send = (name: string, body: object) => call(test.app, `/app/${name}`, body, token)
  const surveys = async (surveyType: string) =>
    (await send('getQuerySurvey', { pageSize: 20, pageNo: 1, appToken: '', userType: 0, surveyType })).data.list as { id: number; surveyName: string }[]
  // With a page size of 1 the page number is the question's number, counted from 1.
  const question = (id: number, pageNo: number) => send('getquestionList', { surveyId: id, pageSize: 1, pageNo, appToken: '', userType: 0 })
  const options = async (questionId: number) => (await send('getQueryOption', { questionId })).data as { id: number; optionType: string }[]
  // answerType goes out as 0 for choices and texts alike, and both are expected to be accepted.
  // Option ids travel as one string, several of them separated by commas.
  const save = (id: number, questionId: number, optionId: string, answer = '') =>
    send('getSetOPtion', { surveyId: id, questionId, optionId, userOption: '', appToken: '', answerType: 0, answer, userType: 0 })
  const finish = (id: number) => send('QuestionFinish', { surveyId: id, appToken: '', userType: 0 })
  return { ...test, token, send, surveys, question, options, save, finish }
}

describe('survey operations', () => {
  it.each([
    ['getQuerySurvey', { pageSize: 20, pageNo: 1, appToken: '', userType: 0, surveyType: '0' }],
    ['getquestionList', { surveyId: 1, pageSize: 1, pageNo: 1, appToken: '', userType: 0 }],
    ['getQueryOption', { questionId: 1 }],
    ['getSetOPtion', { surveyId: 1, questionId: 1, optionId: '1', userOption: 'A', appToken: '', answerType: 2, answer: '', userType: 0 }],
    ['QuestionFinish', { surveyId: 1, appToken: '', userType: 0 }],
  ])('%s needs a session', async (name, body) => {
    const { app } = await build()
    // No token is passed, so code 201 must come from the session check, whatever the body holds.
    expect((await call(app, `/app/${name}`, body)).code).toBe(201)
  })

  it('list the surveys of one kind addressed to the caller, and nobody reads one for the other role', async () => {
    const questionnaires = ['课程需求调查', '体检意见征集', '养老服务调查', '生活服务调查'].map((name) => survey({ name }))
    const votes = ['文体兴趣小组意向投票', '老干部书画摄影作品评选'].map((name) => survey({ name, kind: SurveyKind.vote }))
    const forStaff = survey({ name: '工作人员培训需求调查', audience: 'staff' })
    const all = [...questionnaires, ...votes, forStaff, survey({ name: '共同调查', audience: 'both' })]
    const cadre = await session(all)
    // Four questionnaires plus the one for both roles make 5; the votes and the staff survey stay
    // out. The second page of 3 then holds the remaining 2, while count still gives the total of
    // 5.
    expect((await cadre.surveys('0')).map((s) => s.surveyName)).toHaveLength(5)
    const second = await cadre.send('getQuerySurvey', { pageSize: 3, pageNo: 2, appToken: '', userType: 0, surveyType: '0' })
    expect([second.data.list.length, second.data.count]).toEqual([2, 5])
    expect((await cadre.surveys('2')).map((s) => s.surveyName).sort()).toEqual(['文体兴趣小组意向投票', '老干部书画摄影作品评选'].sort())
    const staff = await session(all, 'staff')
    expect((await staff.surveys('0')).map((s) => s.surveyName).sort()).toEqual(['共同调查', '工作人员培训需求调查'].sort())
    const cadreSurvey = (await cadre.surveys('0')).find((s) => s.surveyName === '课程需求调查')!.id
    // The id was read in the cadre's app but is used in the staff member's. That works because
    // both apps are built from the same array, so the surveys must get the same ids in each.
    expect(await staff.question(cadreSurvey, 1)).toEqual({ code: 500, msg: ITEM_NOT_FOUND })
  })

  it('answer a question by its number only, with the earlier answer: null and the choices, or the text', async () => {
    const s = await session([fourQuestions])
    const [id] = s.ids
    // The questions are numbered 1 to 4, so 0 and 5 are the nearest numbers outside on either
    // side.
    for (const pageNo of [0, 5]) expect(await s.question(id, pageNo)).toEqual({ code: 500, msg: QUESTION_NOT_FOUND })
    const first = await s.question(id, 1)
    expect(first.data.count).toBe(4)
    const [option] = await s.options(first.data.list[0].id)
    expect((await s.save(id, first.data.list[0].id, String(option.id))).code).toBe(0)
    // A choice answers null with the chosen options. A text question answers an empty string even
    // before anything is saved, and has no option field at all, so the two can be told apart.
    expect(await s.question(id, 1)).toMatchObject({ answer: null, option: [{ optionId: option.id }] })
    const last = await s.question(id, 4)
    expect(last).toMatchObject({ answer: '' })
    expect(last).not.toHaveProperty('option')
  })

  // The third column is a key into the `ids` map inside the test, since option ids are known only
  // once the app is built. The repeated option is tried on question 2, which allows several, so
  // that the repetition and not the number is refused. Two blanks count as no text.
  it.each([
    ['no option on a choice', 1, '', '', NO_OPTION],
    ['two options on a single choice', 1, 'AB', '', ANSWER_INVALID],
    ['an option of another question', 1, 'foreign', '', ANSWER_INVALID],
    ['an option twice', 2, 'AA', '', ANSWER_INVALID],
    ['no text', 4, '', '  ', NO_TEXT],
  ])('refuse %s', async (_case, pageNo, pick, answer, msg) => {
    const s = await session([fourQuestions])
    const [id] = s.ids
    const question = (await s.question(id, pageNo)).data.list[0]
    const own = await s.options(question.id)
    // Takes the options of question 2 when question 1 is tested and of question 1 otherwise; both
    // are choices, so other[0] exists. Question 4 is a text without options, hence the optional
    // chaining on `own`.
    const other = await s.options((await s.question(id, pageNo === 1 ? 2 : 1)).data.list[0].id)
    const ids = { '': '', AB: `${own[0]?.id},${own[1]?.id}`, foreign: String(other[0].id), AA: `${own[0]?.id},${own[0]?.id}` }
    expect(await s.save(id, question.questionId, ids[pick as keyof typeof ids], answer)).toEqual({ code: 500, msg })
  })

  it('refuse answers outside the window with the kind\'s words', async () => {
    const s = await session([survey({}, 'closed'), survey({ kind: SurveyKind.checkIn }, 'notYet')])
    const [closed, future] = s.ids
    // A closed survey can still be read; only saving is refused. The check-in that has not begun
    // is refused at finishing, so both ends of the window and both operations are touched.
    const closedQuestion = (await s.question(closed, 1)).data.list[0]
    const [option] = await s.options(closedQuestion.id)
    expect(await s.save(closed, closedQuestion.id, String(option.id))).toEqual({ code: 500, msg: '问卷已结束！' })
    expect(await s.finish(future)).toEqual({ code: 500, msg: '健康打卡尚未开始！' })
  })

  // The open survey named in the body must hold the question, or its own window and audience would be skipped.
  it.each([
    ['a closed survey', survey({ name: '已结束' }, 'closed')],
    ['a survey the caller finished', survey({ name: '已完成' })],
    ['a survey for staff', survey({ name: '工作人员', audience: 'staff' })],
  ])('refuse a question of %s under an open survey', async (_case, elsewhere) => {
    const s = await session([survey(), elsewhere])
    const [open, other] = s.ids
    const cadreId = (await s.app.repos.users.findByUsername(fixtureSeed.accounts[0].username))!.id
    // Finished through the repository with no answer saved, because the operation would refuse
    // with NOT_ALL_ANSWERED. The table of answers thus starts empty, and the count of 0 below
    // means that the refused save wrote nothing.
    if (elsewhere.name === '已完成') await s.app.repos.surveys.finish(cadreId, other, '', Date.now())
    // Read from the repository because the operation would answer ITEM_NOT_FOUND to a cadre asking
    // for the staff survey.
    const question = (await s.app.repos.surveys.questionAt(other, 1))!
    const [option] = await s.app.repos.surveys.options(question.id)
    expect(await s.save(open, question.id, String(option.id))).toEqual({ code: 500, msg: QUESTION_NOT_FOUND })
    expect(await rowCount(s.db, 'survey_answers')).toBe(0)
  })

  it('finish once every question is answered; then the answers are final, and nobody else sees them', async () => {
    const s = await session([survey()])
    const [id] = s.ids
    expect(await s.finish(id)).toEqual({ code: 500, msg: NOT_ALL_ANSWERED })
    const letters: string[] = []
    // The default survey has two choices followed by a text. Picking the second option each time,
    // and finding the letter B on both, shows that the letters start again with each question.
    for (const pageNo of [1, 2]) {
      const question = (await s.question(id, pageNo)).data.list[0]
      const options = await s.options(question.id)
      letters.push(options[1].optionType)
      expect((await s.save(id, question.questionId, String(options[1].id))).code).toBe(0)
      expect(await s.question(id, pageNo)).toMatchObject({ option: [{ optionId: options[1].id }] })
    }
    const textQuestion = (await s.question(id, 3)).data.list[0]
    expect((await s.save(id, textQuestion.questionId, '', '再开一个摄影班'))).toMatchObject({ code: 0 })
    expect(await s.question(id, 3)).toMatchObject({ answer: '再开一个摄影班' })
    expect((await s.finish(id)).code).toBe(0)
    expect(await s.save(id, textQuestion.questionId, '', '改一下')).toEqual({ code: 500, msg: ALREADY_FINISHED })
    expect(letters).toEqual(['B', 'B'])

    const otherId = (await s.app.repos.users.insert({ username: 'cadre-2', name: '李明', role: 0, passwordHash: 'x' }))!
    const question = await s.app.repos.surveys.questionAt(id, 3)
    // A second user gets undefined for a question the first has answered, so answers are looked up
    // by user and not by question alone.
    expect(await s.app.repos.surveys.answer(otherId, question!.id, '')).toBeUndefined()
  })

  it('mark a finished survey in the list and keep showing its answers, read-only', async () => {
    const s = await session([survey({ questions: [singleChoice('服务是否满意？')] })])
    const [id] = s.ids
    const question = (await s.question(id, 1)).data.list[0]
    const [option] = await s.options(question.id)
    await s.save(id, question.questionId, String(option.id))
    // The only question is answered by now, yet both replies still say unfinished: saving the last
    // answer does not finish a survey, only QuestionFinish does.
    expect([(await s.surveys('0'))[0], await s.question(id, 1)]).toMatchObject([{ finished: false }, { finished: false }])
    await s.finish(id)
    expect([(await s.surveys('0'))[0], await s.question(id, 1)]).toMatchObject([
      { finished: true },
      { finished: true, option: [{ optionId: option.id }] },
    ])
  })
})

describe('a health check-in', () => {
  // Local midnight between two days of the service's time zone.
  const midnight = new Date(2026, 11, 26).getTime()

  // The day changes at local midnight, not 24 hours after the last fill. From 23:59:59, a fill 999
  // ms later is still the same day and refused, while one a full second later falls on the next
  // day and is accepted.
  it.each([
    ['the last second of a day, again a moment later', midnight - 1000, midnight - 1, false],
    ['the last second of a day, again at midnight', midnight - 1000, midnight, true],
    ['midnight, again a second later', midnight, midnight + 1000, false],
  ])('is filled once a day: at %s', async (_, firstFill, later, opensAgain) => {
    // The app reads this variable through the closure passed to session(), so assigning to it
    // later moves the time for the same app, user and survey.
    let now = firstFill
    const checkIn = survey({ kind: SurveyKind.checkIn, name: '每日健康打卡', questions: [textQuestion('今日身体情况')] }, 'open', midnight)
    const s = await session([checkIn], 'cadre', () => now)
    const [id] = s.ids
    // Both replies are returned, and a refused save does not stop the finish. On the second round
    // only the save is checked, as the finish reply is not what the case is about.
    const fill = async (text: string) => {
      const question = (await s.question(id, 1)).data.list[0]
      return [await s.save(id, question.questionId, '', text), await s.finish(id)]
    }
    expect(await fill('身体很好')).toMatchObject([{ code: 0 }, { code: 0 }])
    now = later
    // On a new day the check-in reads as unfinished with an empty answer; on the same day it stays
    // finished and shows the first text.
    expect([(await s.surveys('1'))[0], await s.question(id, 1)]).toMatchObject([
      { finished: !opensAgain },
      { finished: !opensAgain, answer: opensAgain ? '' : '身体很好' },
    ])
    const second = await fill('有点咳嗽')
    expect(second[0]).toMatchObject(opensAgain ? { code: 0 } : { code: 500, msg: ALREADY_FINISHED })
    // A new day adds a row beside the old one, so the earlier answer must survive. Sorting by day
    // puts the first fill first.
    const kept = await rows<{ day: string; answer: string }>(s.db, 'SELECT day, answer FROM survey_answers ORDER BY day')
    expect(kept.map((row) => row.answer)).toEqual(opensAgain ? ['身体很好', '有点咳嗽'] : ['身体很好'])
    expect(await rowCount(s.db, 'survey_completions')).toBe(opensAgain ? 2 : 1)
  })
})
