/*
 * Checks the answer screen's page model through a whole contest: loading, choosing, moving on,
 * submitting, and looking at one already taken. The open helper loads contest 4 as taken or
 * untaken and returns a way to tap an option by its letter. Since loading is not awaited there, a
 * test has to settle before it touches the options.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, settle, type FakeReply } from '../../app/testing/fakeContext'
import { useKnowledgeContestDetailPage } from './knowledgeContestDetailPage'

/**
 * A subjectType of 1 is a single choice and 2 a multiple one. Without a given answer the youAnswer
 * key is left out altogether, instead of being present as undefined.
 */
const question = (id: number, subjectType: number, youAnswer?: string) => ({
  id, subjectTxt: `题目${id}`, subjectType, options: { A: '甲', B: '乙', C: '丙' }, ...(youAnswer === undefined ? {} : { youAnswer }),
})
const detail = (data: unknown[], totalScore = 0) => ({ code: 0, msg: 'success', data: { data, totalScore } })

function open(isJoin: 'y' | 'n', replies: Record<string, FakeReply | FakeReply[]>) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.HavereadSave': { code: 0, msg: 'success' }, ...replies } })
  const page = useKnowledgeContestDetailPage(fake.ctx)
  page.onLoad({ id: '4', appType: '0', isJoin })
  // Searches the options of the question on screen at the time of the call, so after next the same
  // letter means the new question's option.
  const letter = (l: string) => page.choose(page.options.value!.answers.find((option) => option.answer === l)!)
  return { ...fake, page, letter }
}

// Runs after a failed test too, so the faked clock of the submission test cannot leak into the
// others.
afterEach(() => vi.useRealTimers())

describe('contest answer screen', () => {
  it('reports the contest read before asking for it, and shows no score toast for an untaken one', async () => {
    const { sent, bodyOf, ui } = open('n', { 'api.GetKnowledgeDetail': detail([question(1, 1)]) })
    // Checked before anything settles: both requests are already out, so the second does not wait
    // for the reply to the first.
    expect(sent()).toEqual(['api.HavereadSave', 'api.GetKnowledgeDetail'])
    expect(bodyOf('api.HavereadSave')).toMatchObject({ haveStatus: 3, activityId: '4' })
    expect(bodyOf('api.GetKnowledgeDetail')).toEqual({ appToken: 'tok', klbId: '4', appType: 0, isJoin: 'n' })
    await settle()
    expect(ui.toasts).toEqual([])
  })

  it('on a multiple choice, C then A then C again leaves "A"; "下一题" waits for an answer', async () => {
    const { page, letter } = open('n', { 'api.GetKnowledgeDetail': detail([question(1, 2), question(2, 1)]) })
    await settle()
    expect([page.kind.value, page.disabled.value]).toEqual(['多选题', true])
    letter('C')
    letter('A')
    letter('C')
    expect(page.options.value!.answersString).toBe('A')
    // A was the last letter left, so tapping it again empties the answer and disables the button;
    // next then stays on question 1.
    letter('A')
    expect(page.disabled.value).toBe(true)
    page.next()
    expect(page.num.value).toBe(1)
    letter('B')
    page.next()
    expect([page.num.value, page.kind.value, page.isLast.value]).toEqual([2, '单选题', true])
  })

  it('submits every answer, shows the score and goes back after three seconds', async () => {
    vi.useFakeTimers()
    const { page, letter, bodyOf, ui, navCalls } = open('n', {
      'api.GetKnowledgeDetail': detail([question(1, 1), question(2, 2)]),
      'api.POSTKnowledgeUser': { code: 0, msg: 'success', score: 30 },
    })
    await settle()
    letter('B')
    page.next()
    const done = page.submit()
    // A second tap while the first submission is under way. The single toast expected below shows
    // that it has no effect of its own.
    void page.submit()
    await settle()
    // Question 2 was never answered, yet it is sent, as an empty text under its id.
    expect(bodyOf('api.POSTKnowledgeUser')).toEqual({ appType: 0, kbaseId: '4', appToken: 'tok', userAnswer: { 1: 'B', 2: '' } })
    expect(ui.toasts).toEqual([{ title: '谢谢您的参与！您的的得分是30', icon: 'success', duration: 3000 }])
    // The faked clock does not move by itself, so it must be advanced before done is awaited; the
    // other way round the test would hang on the three-second wait.
    vi.advanceTimersByTime(3000)
    await done
    expect(navCalls).toEqual([{ kind: 'navigateBack' }])
  })

  it('a refused submission keeps the answers and can be sent again', async () => {
    const { page, letter, sent } = open('n', {
      'api.GetKnowledgeDetail': detail([question(1, 1)]),
      'api.POSTKnowledgeUser': [{ code: 500, msg: '考试已结束！' }, { code: 0, msg: 'success', score: 0 }],
    })
    await settle()
    letter('C')
    await page.submit()
    expect(page.options.value!.answersString).toBe('C')
    // Not awaited, because this one succeeds and the test need not sit through the delay before
    // going back; settling is enough to see the second request.
    void page.submit()
    await settle()
    expect(sent().filter((op) => op === 'api.POSTKnowledgeUser')).toHaveLength(2)
  })

  it('a taken contest opens read-only with its score, can be looked through and offers "返回" at the end', async () => {
    const { page, letter, ui } = open('y', { 'api.GetKnowledgeDetail': detail([question(1, 1, 'B'), question(2, 2, '')], 30) })
    await settle()
    expect(ui.toasts).toEqual([{ title: '您的得分是：30分', icon: 'success' }])
    // In order A, B, C: the recorded answer B carries is-select-2, the others is-select-1. The tap
    // on A below must leave that answer as it is.
    expect(page.options.value!.answers.map((option) => option.select)).toEqual(['is-select-1', 'is-select-2', 'is-select-1'])
    letter('A')
    expect(page.options.value!.answersString).toBe('B')
    page.next()
    expect([page.num.value, page.isLast.value, page.answerable.value]).toEqual([2, true, false])
  })
})
