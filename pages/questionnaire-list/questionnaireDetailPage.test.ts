/*
 * Drives the survey answer screen through whole surveys, with a fake context answering each
 * operation by name. The open helper loads a survey and returns the page together with what the
 * fake recorded, so tests compare the screen's state with the requests, toasts and navigation it
 * caused. Replies arrive asynchronously, so a test settles before it reads the state or picks an
 * option. Tests that reach the end of a survey being filled in switch to fake timers, because
 * going back waits a second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, settle, type FakeReplies, type FakeReply } from '../../app/testing/fakeContext'
import { useQuestionnaireDetailPage } from './questionnaireDetailPage'

const ok = (fields: object = {}) => ({ code: 0, msg: 'success', ...fields })
const refused = { code: 500, msg: '答案无效' }

// Question n of a survey: choice questions (type 0 or 2) have options 10n+1 and 10n+2.
function questionReply(count: number, types: number[], earlier: Record<number, number[] | string> = {}, finished?: boolean) {
  // The reply depends on the page number asked for, so one script serves a whole survey. In
  // `earlier`, an array holds the option ids chosen before and a string the text written before.
  // An unanswered text question replies with '', a choice question with null; the screen keeps its
  // forward button disabled just for the first of these.
  return (body: unknown) => {
    const n = (body as { pageNo: number }).pageNo
    const answerType = types[n - 1]
    const before = earlier[n]
    const choice = answerType !== 1
    return ok({
      data: { count, list: [{ id: n, questionId: n, question: `问题${n}`, answerType }] },
      answer: choice ? null : typeof before === 'string' ? before : '',
      ...(choice ? { option: Array.isArray(before) ? before.map((optionId) => ({ optionId })) : [] } : {}),
      ...(finished === undefined ? {} : { finished }),
    })
  }
}
/**
 * Question 2 gets options 21 (A) and 22 (B).
 */
const optionReply = (body: unknown) => {
  const q = (body as { questionId: number }).questionId
  return ok({ data: [1, 2].map((i) => ({ id: q * 10 + i, optionId: q * 10 + i, optionType: 'AB'[i - 1], optionData: `选项${i}` })) })
}

/**
 * `replies` is spread last, so a test can replace a default reply. `pick` works on the options now
 * on screen and needs them to have arrived; `asked` lists the question numbers requested, in
 * order.
 */
function open(types: number[], replies: Record<string, FakeReply | FakeReply[]> = {}, earlier = {}) {
  const fake = fakeContext({
    storage: { token: 'tok', type: 0 },
    replies: {
      'api.getquestionList': questionReply(types.length, types, earlier),
      'api.getQueryOption': optionReply,
      'api.getSetOPtion': ok(),
      'api.QuestionFinish': ok(),
      ...replies,
    },
  })
  const page = useQuestionnaireDetailPage(fake.ctx)
  page.onLoad({ id: '9', name: '问卷调查', surveyType: '0' })
  const pick = (index = 0) => page.toggle(page.state.array[index])
  const asked = () => fake.requests.filter((r) => r.op === 'api.getquestionList').map((r) => r.body.pageNo)
  return { ...fake, page, pick, asked }
}

// Some tests install fake timers, which would otherwise leak into the next one.
afterEach(() => vi.useRealTimers())

describe('survey answer screen', () => {
  it('walks three questions, saves each, reports the survey finished once and goes back after a second', async () => {
    vi.useFakeTimers()
    const { page, pick, sent, bodyOf, ui, navCalls } = open([2, 0, 1])
    await settle()
    // Despite its name, lastQuestion is true while there is no earlier question to go back to, so
    // it is true on question 1 of 3.
    expect([page.state.pageNum, page.state.count, page.state.nextTitle, page.lastQuestion.value]).toEqual([1, 3, '下一题', true])
    pick()
    await page.next()
    expect(bodyOf('api.getSetOPtion')).toEqual({
      surveyId: '9', questionId: 1, optionId: '11', userOption: 'A', answerType: 2, answer: '', appToken: 'tok', userType: '0',
    })
    await settle()
    expect([page.state.pageNum, page.lastQuestion.value]).toEqual([2, false])
    // Picked in reverse on purpose: the saved ids follow the order of the rows, not of the taps,
    // hence '21,22'.
    pick(1)
    pick(0)
    await page.next()
    expect(bodyOf('api.getSetOPtion')).toMatchObject({ optionId: '21,22', userOption: 'A,B' })
    await settle()
    // The forward button is disabled here because a text question has neither an earlier answer
    // nor a draft.
    expect([page.state.pageNum, page.state.nextTitle, page.state.nextQuestion]).toEqual([3, '提交', true])
    page.setRemarks('很好')
    // Not awaited, since the promise resolves after a one-second timer that the fake clock has yet
    // to run.
    const done = page.next()
    await settle()
    expect(ui.toasts).toEqual([{ title: '您的问卷调查填写成功！', icon: 'success' }])
    expect(sent().filter((op) => op === 'api.QuestionFinish')).toHaveLength(1)
    expect(navCalls.filter((call) => call.kind === 'navigateBack')).toEqual([])
    // This tap falls while the first move is still waiting to go back, so it must add neither a
    // save nor a finish.
    await page.next()
    vi.advanceTimersByTime(1000)
    await done
    expect(navCalls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
    expect(sent().filter((op) => op === 'api.getSetOPtion')).toHaveLength(3)
    expect(sent().filter((op) => op === 'api.QuestionFinish')).toHaveLength(1)
  })

  it('a refused save on question 1 stays there: "上一题" never enabled, question 0 never asked', async () => {
    const { page, pick, asked } = open([2, 2], { 'api.getSetOPtion': refused })
    await settle()
    pick()
    await page.next()
    await settle()
    expect([page.state.pageNum, page.lastQuestion.value]).toEqual([1, true])
    // On question 1 previous() returns before any move starts, so no further question is
    // requested.
    await page.previous()
    expect(asked()).toEqual([1])
  })

  it.each([
    ['a choice, caption 下一题', [2, 2, 2], 2, '请添加选项'],
    ['a choice, caption 提交', [2, 2], 2, '请添加选项'],
    ['a text, caption 下一题', [2, 1, 2], 2, '请添加内容'],
    ['a text, caption 提交', [2, 1], 2, '请添加内容'],
    ['a single text question', [1], 1, '请添加内容'],
  ])('on %s without an answer says so, saves nothing, and "上一题" is enabled from question 2', async (_case, types, at, message) => {
    const { page, pick, ui, sent } = open(types)
    await settle()
    // Question 1 is answered to get to question 2; the single-question case is already where it
    // needs to be.
    if (at === 2) {
      pick()
      await page.next()
      await settle()
    }
    // Typed and erased again: the button stays enabled.
    page.setRemarks('x')
    // next() does nothing while the button is disabled, so on an empty text question the check for
    // a missing answer is reached just because typing 'x' enabled it.
    page.setRemarks('')
    await page.next()
    expect(ui.toasts.at(-1)).toEqual({ title: message, icon: 'error' })
    // The saves counted are those of the questions before this one: one when at is 2, none when it
    // is 1.
    expect(sent().filter((op) => op === 'api.getSetOPtion')).toHaveLength(at - 1)
    expect([page.state.pageNum, page.lastQuestion.value, page.state.nextQuestion]).toEqual([at, at === 1, false])
  })

  it('reopened, shows the earlier choices checked and the earlier text, forward enabled', async () => {
    const { page, pick } = open([0, 1], {}, { 1: [12], 2: '已经写过' })
    await settle()
    expect(page.state.array.map((option) => option.checked)).toEqual([false, true])
    expect(page.state.nextQuestion).toBe(false)
    // The two taps uncheck option 12 and check it again, so the question still has an answer to
    // save.
    pick(1)
    pick(1)
    await page.next()
    await settle()
    expect([page.state.remarks, page.state.nextQuestion]).toEqual(['已经写过', false])
  })

  it('a typed text survives a failed save and a reopening, until it is saved', async () => {
    // The replies are used in turn: the first save fails with 502, the second is accepted.
    const { page, storage, ctx } = open([1], { 'api.getSetOPtion': [502, ok()] })
    await settle()
    page.setRemarks('想学摄影')
    await page.next()
    expect(page.state.remarks).toBe('想学摄影')
    // A second screen on the same context shares its storage. The service still reports an empty
    // answer, so the text can come from the draft alone.
    const again = useQuestionnaireDetailPage(ctx)
    again.onLoad({ id: '9', name: '问卷调查', surveyType: '0' })
    await settle()
    expect([again.state.remarks, again.state.nextQuestion]).toEqual(['想学摄影', false])
    // Fake timers hold back the return to the previous screen; the draft is cleared right after
    // the save, before that wait.
    vi.useFakeTimers()
    void again.next()
    await settle()
    expect(JSON.stringify(storage.get('drafts'))).not.toContain('想学摄影')
  })

  it('a double tap saves once', async () => {
    const { page, pick, sent } = open([2, 2])
    await settle()
    pick()
    // Neither call is awaited, so the second tap comes while the first is still saving.
    void page.next()
    void page.next()
    await settle()
    expect(sent().filter((op) => op === 'api.getSetOPtion')).toHaveLength(1)
  })

  it('offers to ask again when the first question did not come', async () => {
    const { page, asked } = open([2], { 'api.getquestionList': [502, questionReply(1, [2])] })
    await settle()
    expect(page.state.loadState).toBe('error')
    // The retry repeats the request for the question last wanted, so page 1 is asked for twice.
    await page.retry()
    expect(asked()).toEqual([1, 1])
    expect(page.state.pageNum).toBe(1)
  })

  it('a finished survey shows its answers read-only and steps through them without saving, ending in "返回"', async () => {
    const { page, pick, sent, navCalls } = open([2, 1], { 'api.getquestionList': questionReply(2, [2, 1], { 1: [12], 2: '身体很好' }, true) })
    await settle()
    expect([page.state.readOnly, page.state.array.map((o) => o.checked), page.state.nextQuestion]).toEqual([true, [false, true], false])
    // A read-only survey ignores the tap, and option 12 stays the checked one.
    pick(0)
    expect(page.state.array.map((o) => o.checked)).toEqual([false, true])
    await page.next()
    page.setRemarks('改一下')
    expect([page.state.pageNum, page.state.remarks, page.state.nextTitle, page.lastQuestion.value]).toEqual([2, '身体很好', '返回', false])
    await page.previous()
    expect(page.state.pageNum).toBe(1)
    await page.next()
    // On question 2 of 2 a read-only survey goes back at once, with no finish request and no
    // timer.
    await page.next()
    expect(navCalls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
    expect(sent().filter((op) => op === 'api.getSetOPtion' || op === 'api.QuestionFinish')).toEqual([])
  })

  type FinishReply = FakeReplies['api.QuestionFinish']
  // A throwing reply plays the part of a fetch that never reached the server.
  const noConnection: FinishReply = () => {
    throw new TypeError('Failed to fetch')
  }

  // Each row gives the finish reply, the toasts expected and whether the screen goes back. The
  // answer is saved in every case; just the finish differs.
  it.each<[string, FinishReply, string[], boolean]>([
    ['accepted', ok(), ['您的健康打卡填写成功！'], true],
    ['refused', { code: 500, msg: '还有题目未作答' }, ['还有题目未作答'], false],
    ['failed over HTTP', 502, ['服务器繁忙，请稍后再试'], false],
    ['without a connection', noConnection, ['网络未连接，请稍后重试'], false],
  ])('a finish %s: toasts %j, back after a second: %s, the answer kept', async (_, finish, toasts, back) => {
    vi.useFakeTimers()
    const fake = fakeContext({
      storage: { token: 'tok', type: 0 },
      replies: { 'api.getquestionList': questionReply(1, [1]), 'api.getSetOPtion': ok(), 'api.QuestionFinish': finish },
    })
    const page = useQuestionnaireDetailPage(fake.ctx)
    page.onLoad({ id: '9', name: '健康打卡', surveyType: '1' })
    await settle()
    page.setRemarks('体温正常')
    const done = page.next()
    await settle()
    // Runs the full wait in the refused cases too, so a wrongly scheduled return would show up.
    vi.advanceTimersByTime(1000)
    await done
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(fake.navCalls.some((call) => call.kind === 'navigateBack')).toBe(back)
    expect([page.state.pageNum, page.state.remarks]).toEqual([1, '体温正常'])
  })

  it('counts emoji as one character each and takes none past the limit', async () => {
    const { page } = open([1])
    await settle()
    // Each flower is two UTF-16 units, so the text has a length of 500 but 250 characters.
    // Spreading the result counts characters, and 200 of them must remain.
    page.setRemarks('🌸'.repeat(250))
    expect([...page.state.remarks]).toHaveLength(200)
  })
})
