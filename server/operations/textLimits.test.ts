/*
 * Checks the limits of the texts users write, from one table of cases. One test compares the table
 * with the contracts, so a new limited field without a case fails; the others send each field a
 * text at its limit and then one character more, expecting the refusal word for word.
 */
import { describe, expect, it } from 'vitest'
import { characterCount, textLimits, type TextLimit } from '../../service/contracts/limits'
import { allContracts } from '../routes/operations'
import { call, injectWithLogin } from '../test/helper'
import { buildWithSurveys, survey, textQuestion } from '../test/surveyFixtures'

type Body = Record<string, unknown>

// Every limited text of the contracts, with a body that is accepted as it stands and the refusal past the limit, as
// written: the screens show it as it comes.
const cases: [path: string, field: string, limit: TextLimit, body: (ids: { questionId: number; surveyId: number }) => Body, refusal: string][] = [
  ['/app/AfterglowSave', 'afterglowTitle', textLimits.suggestionTitle, () => ({ afterglowType: '老区建设', afterglowTitle: '标题', afterglowContent: '内容' }), '标题最多100字'],
  ['/app/AfterglowSave', 'afterglowContent', textLimits.suggestionContent, () => ({ afterglowType: '老区建设', afterglowTitle: '标题', afterglowContent: '内容' }), '内容最多200字'],
  ['/app/interestshowSave', 'title', textLimits.workTitle, () => ({ title: '新作', context: '正文', showType: '4', isPub: '0', imgPathStr: '' }), '标题最多100字'],
  ['/app/interestshowSave', 'context', textLimits.workContent, () => ({ title: '新作', context: '正文', showType: '4', isPub: '0', imgPathStr: '' }), '内容最多200字'],
  [
    '/app/getSetOPtion',
    'answer',
    textLimits.surveyAnswer,
    ({ questionId, surveyId }) => ({ surveyId, questionId, optionId: '', userOption: '', answerType: 1, answer: '好', userType: 0 }),
    '回答最多200字',
  ],
]

describe('limited texts', () => {
  it('are all in the table of cases', () => {
    // A body field counts as limited when its schema has both a title and a maxLength. One with
    // only a maxLength, as text() builds, is left out.
    const limited = allContracts().flatMap((contract) =>
      Object.entries((contract.body as { properties?: Record<string, { title?: string; maxLength?: number }> }).properties ?? {})
        .filter(([, schema]) => typeof schema.title === 'string' && schema.maxLength !== undefined)
        .map(([field]) => `${contract.path} ${field}`),
    )
    expect(limited.sort()).toEqual(cases.map(([path, field]) => `${path} ${field}`).sort())
  })

  it.each(cases)('%s %s: its limit in characters, emoji too, and past it a refusal naming the field', async (path, field, limit, body, refusal) => {
    const { app, ids } = await buildWithSurveys([survey({ questions: [textQuestion('其他建议')] })])
    const token = await injectWithLogin(app, 'cadre')
    const question = (await app.repos.surveys.questionAt(ids[0], 1))!
    // The field under test is written last, so it replaces the valid sample from the case while
    // the rest of the body stays acceptable.
    const send = (text: string) => call(app, path, { ...body({ questionId: question.id, surveyId: ids[0] }), appToken: token, [field]: text }, token)
    // The flower takes two UTF-16 units, so at a limit of 100 this string has a length of 200 but
    // counts as 100 characters. A check on `length` would wrongly refuse it.
    const full = '🌸'.repeat(limit.max)
    expect(characterCount(full)).toBe(limit.max)
    expect(await send(full)).toMatchObject({ code: 0 })
    expect(await send(`${full}字`)).toEqual({ code: 500, msg: refusal })
  })
})
