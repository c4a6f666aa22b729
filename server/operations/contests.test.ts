/*
 * Runs the contest endpoints through an app loaded with the same twelve contests, and checks what
 * each role sees, when a contest opens, and how answers are refused, scored and stored. session
 * logs one role in and returns helpers bound to that app and token. The tests go from a title to
 * an id through the list, from the id to the question ids through detail, and then submit answers
 * keyed by those ids. Each session builds its app anew, so a submission in one test does not use
 * up a contest for another.
 */
import { describe, expect, it } from 'vitest'
import { build, call, injectWithLogin, rowCount } from '../test/helper'
import { buildWithContests, contest } from '../test/contestFixtures'
import { ALREADY_SUBMITTED, ANSWER_INVALID, ENDED, NOT_STARTED } from './contests'

/**
 * Just the list fields these tests read; the handler also returns the start and end times.
 */
interface Item {
  id: number
  subjectTitle: string
  isJoin: string
  haveStatus: number
  joinCount: number
}

// Twelve contests, over two pages: two for everyone, two unread, two the demo cadre took.
const contests = [
  contest({ title: '党史学习教育知识竞赛', audience: 'both', read: true }),
  contest({ title: '老年人防范电信诈骗知识竞赛' }),
  contest({ title: '健康养生知识竞赛', read: true, taken: { letters: ['B', 'AB', 'B'], score: 30 } }),
  contest({ title: '垃圾分类知识竞赛', window: 'notYet' }),
  contest({ title: '法律常识知识竞赛', window: 'closed', read: true }),
  contest({ title: '重阳节传统文化知识竞赛', window: 'closed', read: true, taken: { letters: ['B', 'CBA', 'A'], score: 100 } }),
  contest({ title: '交通安全知识竞赛', audience: 'both', window: 'closed', read: true }),
  ...['安全用药', '消防安全', '科学健身', '防汛防灾', '医保政策'].map((topic) => contest({ title: `${topic}知识竞赛`, window: 'closed', read: true })),
]

async function session(role: 'cadre' | 'staff' = 'cadre') {
  const test = await buildWithContests(contests)
  const token = await injectWithLogin(test.app, role)
  const list = async (title = '') => {
    // Two pages of 10 hold at most 20 rows, enough for the twelve contests. With more than 20
    // fixtures, list would drop rows and idOf could fail to find a title.
    const pages = [1, 2].map((pageNo) => call(test.app, '/app/GetKnowledge', { appToken: '', appType: 0, pageNo, pageSize: 10, title }, token))
    return (await Promise.all(pages)).flatMap((reply) => reply.data as Item[])
  }
  const idOf = async (title: string) => (await list()).find((item) => item.subjectTitle === title)!.id
  // isJoin is sent as 'y' even for contests not taken: the handler does not read it and goes by
  // the stored submission.
  const detail = (klbId: number) => call(test.app, '/app/GetKnowledgeDetail', { appToken: '', klbId, appType: 0, isJoin: 'y' }, token)
  const submit = (kbaseId: number, userAnswer: Record<string, string>) =>
    call(test.app, '/app/POSTKnowledgeUser', { appType: 0, kbaseId, appToken: '', userAnswer }, token)
  return { ...test, token, list, idOf, detail, submit }
}

describe('contest operations', () => {
  it.each([
    ['/app/GetKnowledge', { appToken: '', appType: 0, pageNo: 1, pageSize: 10, title: '' }],
    ['/app/GetKnowledgeDetail', { appToken: '', klbId: 1, appType: 0, isJoin: 'n' }],
    ['/app/POSTKnowledgeUser', { appType: 0, kbaseId: 1, appToken: '', userAnswer: {} }],
  ])('%s needs a session', async (path, body) => {
    const { app } = await build()
    expect((await call(app, path, body)).code).toBe(201)
  })

  it("list the caller's own taken and read state; staff see only what is published for them too", async () => {
    const cadre = await session()
    const all = await cadre.list()
    expect(all).toHaveLength(12)
    // The second and fourth fixtures, which have no read flag.
    expect(all.filter((item) => item.haveStatus === 0)).toHaveLength(2)
    expect(all.filter((item) => item.isJoin === 'y').map((item) => item.subjectTitle).sort()).toEqual(['健康养生知识竞赛', '重阳节传统文化知识竞赛'])
    // No title contains a percent sign, so a row here would mean the search text was taken as a
    // wildcard.
    expect((await cadre.list('%')).length).toBe(0)
    expect((await cadre.list('健康')).map((item) => item.subjectTitle)).toEqual(['健康养生知识竞赛'])
    const staff = await session('staff')
    const seen = await staff.list()
    expect(seen.map((item) => item.subjectTitle).sort()).toEqual(['交通安全知识竞赛', '党史学习教育知识竞赛'])
    // The two submissions belong to the cadre, so staff see neither as their own.
    expect(seen.every((item) => item.isJoin === 'n')).toBe(true)
  })

  it('open a contest within its window, a closed one only once taken, never with the correct answers', async () => {
    const s = await session()
    expect(await s.detail(await s.idOf('垃圾分类知识竞赛'))).toEqual({ code: 500, msg: NOT_STARTED })
    // Closed and not taken is refused, while the closed contest further down opens because the
    // cadre has a submission for it.
    expect(await s.detail(await s.idOf('法律常识知识竞赛'))).toEqual({ code: 500, msg: ENDED })
    const open = await s.detail(await s.idOf('党史学习教育知识竞赛'))
    expect(open.data.totalScore).toBe(0)
    // The exact key list fails if the correct letters or the points leak, and also if youAnswer
    // appears before the caller has submitted.
    expect(Object.keys(open.data.data[0]).sort()).toEqual(['id', 'options', 'subjectTxt', 'subjectType'])
    expect(Object.keys(open.data.data[0].options)).toEqual(['A', 'B', 'C', 'D'])
    const taken = await s.detail(await s.idOf('重阳节传统文化知识竞赛'))
    expect(taken.data.data.map((q: { youAnswer: string }) => q.youAnswer)).toEqual(['B', 'CBA', 'A'])
    expect(taken.data.totalScore).toBe(100)
  })

  it.each([
    ['a question missing', (ids: number[]) => ({ [ids[0]]: 'B' })],
    ['a question of another contest', (ids: number[]) => ({ [ids[0]]: 'B', [ids[1]]: 'A', 999999: 'A' })],
    ['a letter the question lacks', (ids: number[]) => ({ [ids[0]]: 'E', [ids[1]]: '', [ids[2]]: '' })],
    ['a letter twice', (ids: number[]) => ({ [ids[0]]: 'B', [ids[1]]: 'AA', [ids[2]]: '' })],
    ['two letters on a single choice', (ids: number[]) => ({ [ids[0]]: 'AB', [ids[1]]: '', [ids[2]]: '' })],
  ])('refuse %s', async (_case, answers) => {
    const s = await session()
    const id = await s.idOf('党史学习教育知识竞赛')
    // The contest has three questions. The cases break the rules of checkedAnswers one by one: one
    // key instead of three, three keys with a foreign id, letter E where the options end at D, A
    // given twice, and two letters on the first question, a single choice.
    const ids = (await s.detail(id)).data.data.map((q: { id: number }) => q.id)
    expect(await s.submit(id, answers(ids))).toEqual({ code: 500, msg: ANSWER_INVALID })
  })

  // The multiple choice is right as ABC: its letters in any order score, a letter short does not.
  it.each([
    ['a letter short', 'CA', 30],
    ['the right letters in another order', 'CBA', 70],
  ])('score a submission with %s once, in the window only', async (_case, letters, score) => {
    const s = await session()
    const id = await s.idOf('党史学习教育知识竞赛')
    const ids = (await s.detail(id)).data.data.map((q: { id: number }) => q.id)
    // B earns 30. CBA sorts to ABC and adds 40, giving 70, while CA earns nothing for its question
    // and leaves 30. The empty third answer is accepted but scores nothing.
    expect(await s.submit(id, { [ids[0]]: 'B', [ids[1]]: letters, [ids[2]]: '' })).toEqual({ code: 0, msg: 'success', score })
    // Fully right answers this time, so the refusal can only come from the earlier submission. The
    // later check on youAnswer shows that the first answers stay stored, with their letters in the
    // order given.
    expect(await s.submit(id, { [ids[0]]: 'B', [ids[1]]: 'ABC', [ids[2]]: 'A' })).toEqual({ code: 500, msg: ALREADY_SUBMITTED })
    const after = (await s.list()).find((item) => item.id === id)!
    expect(after).toMatchObject({ isJoin: 'y', joinCount: 1 })
    expect((await s.detail(id)).data.data.map((q: { youAnswer: string }) => q.youAnswer)).toEqual(['B', letters, ''])
    const closed = await s.idOf('法律常识知识竞赛')
    // Empty answers would be invalid too; getting ENDED shows that the window is checked before
    // the answers.
    expect(await s.submit(closed, {})).toEqual({ code: 500, msg: ENDED })
  })

  it('two racing submissions store one', async () => {
    const s = await session()
    const id = await s.idOf('老年人防范电信诈骗知识竞赛')
    const ids = (await s.detail(id)).data.data.map((q: { id: number }) => q.id)
    // Counted first because the table need not start empty: two fixtures are already taken.
    const before = await rowCount(s.db, 'contest_submissions')
    const answers = { [ids[0]]: 'B', [ids[1]]: 'A', [ids[2]]: 'B' }
    // Six equal requests go out together, so several may pass the window and answer checks before
    // one is stored. Only the storing step can settle which one wins.
    const replies = await Promise.all(Array.from({ length: 6 }, () => s.submit(id, answers)))
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(1)
    expect(await rowCount(s.db, 'contest_submissions')).toBe(before + 1)
  })
})
