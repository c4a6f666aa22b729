/*
 * Exercises the staff operations by path, each test on an app of its own from app(), which logs in
 * a staff member, a cadre and a second staff member. The second staff member carries the ownership
 * checks: what belongs to one is asked for with the other's token, and the refusal must equal the
 * one for an id that does not exist. Blessings are followed from the sender's contacts through the
 * send to the cadre's card list, with row counts showing what was written. Expected lengths such
 * as 5 branches or 4 older cards depend on the seeded data, so a change of seed reaches these
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { BlessingText, CardStatus } from '../../service/blessings'
import { ITEM_NOT_FOUND } from './common'
import { RECORD_NOT_FOUND } from './receipts'
import { cadre } from '../test/cadreFixtures'
import { build, call, fixtureSeed, injectWithLogin, rowCount, userIdOf } from '../test/helper'

/**
 * Accounts are picked by position: 0 is the cadre who receives the cards, 1 the staff member
 * behind the `staff` token, 2 this one. Reordering the seed would swap the roles in these tests.
 */
const otherStaff = fixtureSeed.accounts[2]

/**
 * The second staff member logs in through the real operation, whose `data` is the token itself.
 * The three tokens belong to the same app, so one test can compare what different callers get from
 * the same rows.
 */
async function app() {
  const test = await build()
  const staff = await injectWithLogin(test.app, 'staff')
  const cadre = await injectWithLogin(test.app, 'cadre')
  const other = (await call(test.app, '/app/StaffLogin', { username: otherStaff.username, password: otherStaff.password })).data as string
  return { ...test, staff, cadre, other }
}
type Test = Awaited<ReturnType<typeof app>>

/**
 * Keeps the order of the list, which the paging test of activities compares as well as the
 * members.
 */
const ids = (list: Array<{ id: number }>) => list.map((row) => row.id)

// A log with the other staff member as its only participant.
async function othersLog(test: Test, kind: 'visit' | 'difficult') {
  const otherId = await userIdOf(test, otherStaff.username)
  return test.app.repos.workLogs.insert({ kind, person: '旁人', happenedAt: Date.now() }, [otherId])
}

describe('staff lists paging from 0', () => {
  it.each([
    ['/staff/GetVisitList', { appToken: '' }],
    ['/staff/GetDifficultList', { appToken: '' }],
    ['/staff/GetVocationalStudy', { appToken: '' }],
    ['/staff/GetWorkExchange', { appToken: '' }],
    ['/staff/ToSendSomeone', { appToken: '' }],
  ])('%s: pages 0, 1 and 2 are disjoint and cover the list', async (path, body) => {
    // Three pages of 3 show at most 9 rows. With a count of 7 the pages give 3, 3 and 1, and
    // min(9, 7) = 7; with 20 they give 9. If pages 0 and 1 returned the same rows, the set would
    // be smaller than the list of ids.
    const test = await app()
    const pages = await Promise.all([0, 1, 2].map((pageNo) => call(test.app, path, { ...body, pageNo, pageSize: 3 }, test.staff)))
    const seen = pages.flatMap((page) => ids(page.data.list))
    // A full first page keeps the checks below from passing on an empty list, so each of these
    // lists needs at least three seeded rows.
    expect(pages[0].data.list).toHaveLength(3)
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBe(Math.min(9, pages[0].data.count))
  })
})

describe('scope', () => {
  it('another staff member\'s log answers as a missing one', async () => {
    const test = await app()
    for (const [kind, path] of [['visit', '/staff/GetVisitDetail'], ['difficult', '/staff/GetDifficultDetail']] as const) {
      const theirs = await othersLog(test, kind)
      // The list path is derived from the detail path, GetVisitDetail to GetVisitList, so a new
      // pair in this loop must follow the same naming.
      const own = (await call(test.app, path.replace('Detail', 'List'), { pageNo: 0, pageSize: 1, appToken: '' }, test.staff)).data.list[0].id
      expect((await call(test.app, path, { id: own }, test.staff)).code).toBe(0)
      expect(await call(test.app, path, { id: theirs }, test.staff)).toEqual({ code: 500, msg: RECORD_NOT_FOUND })
      expect(await call(test.app, path, { id: 99999 }, test.staff)).toEqual({ code: 500, msg: RECORD_NOT_FOUND })
      // The participant can open the same log, which shows that the row exists and that the
      // refusal above came from who asked.
      expect((await call(test.app, path, { id: theirs }, test.other)).code).toBe(0)
    }
  })

  it('a visit shows every participant and the rows as stored', async () => {
    const test = await app()
    const otherId = await userIdOf(test, otherStaff.username)
    const staffId = await userIdOf(test, fixtureSeed.accounts[1].username)
    // The ampersand must come back unescaped and the empty company as an empty string. Month 2 is
    // March, hence 2026-03-05, and the names are joined with 、 in the order staff, other.
    const id = await test.app.repos.workLogs.insert(
      { kind: 'visit', person: '王 & 李', happenedAt: new Date(2026, 2, 5, 10).getTime(), place: '家中', company: '', formDescribe: '上门', content: '问候', opinion: '满意' },
      [staffId, otherId],
    )
    expect((await call(test.app, '/staff/GetVisitDetail', { id: String(id) }, test.staff)).data).toEqual({
      visitType: '王 & 李', visitDate: '2026-03-05', visitPlace: '家中', visitCompany: '', userIdName: `${fixtureSeed.accounts[1].name}、${otherStaff.name}`,
      visitFormDescribe: '上门', visitContent: '问候', visitOpinion: '满意',
    })
  })

  it('a self-building article is found in its own section only', async () => {
    const test = await app()
    const study = (await call(test.app, '/staff/GetVocationalStudy', { pageNo: 0, pageSize: 1, appToken: '' }, test.staff)).data.list[0]
    const detail = await call(test.app, '/staff/GetVocationalStudyDetail', { id: study.id, appToken: '' }, test.staff)
    expect(detail.data.vocationalTitle).toBe(study.vocationalTitle)
    // The id is a real one from the study section, so the refusal shows that the detail operation
    // checks the section and not just the id.
    expect(await call(test.app, '/staff/GetWorkExchangeDetail', { id: study.id, appToken: '' }, test.staff)).toEqual({ code: 500, msg: ITEM_NOT_FOUND })
  })
})

describe('sending blessings', () => {
  const contacts = async (test: Test, token: string, name = '') =>
    ids((await call(test.app, '/staff/ToSendSomeone', { pageNo: 0, pageSize: 50, appToken: '', name }, token)).data.list)
  const template = async (test: Test) => (await call(test.app, '/staff/GetAppPushList', { templateType: '', pageNo: 1, pageSize: 1, appToken: '' }, test.staff)).data.list[0].id
  // The send id is the same for each call unless the body overrides it. Two calls within one test
  // therefore count as one send repeated, not as two sends.
  const send = (test: Test, body: Record<string, unknown>) => call(test.app, '/staff/SendPushCard', { appToken: '', sendId: 'send-0001', ...body }, test.staff)
  const cards = async (test: Test) => (await call(test.app, '/basic/getPushCard', { appToken: '' }, test.cadre)).data.list

  it('refuses and writes nothing for an unknown template, no or over 50 recipients, or another\'s service object', async () => {
    const test = await app()
    const [own, theirs, templateId] = [await contacts(test, test.staff), await contacts(test, test.other), await template(test)]
    const staffId = await userIdOf(test, fixtureSeed.accounts[1].username)
    // The 51 cadres are assigned to the sender, so only their number can be the reason for the
    // refusal. Padding keeps the card numbers distinct and equally long: n = 7 ends in 0007, n =
    // 50 in 0050.
    const many = await Promise.all(
      Array.from({ length: 51 }, (_, n) => test.app.repos.cadres.insert(cadre({ name: `受祝${n}`, staffId, sscardNum: `11010119990101${String(n).padStart(4, '0')}` }))),
    )
    // Counted after the cadres are inserted and before the first send, so a difference could only
    // come from the refused sends.
    const before = await rowCount(test.db, 'blessings')
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ templateId: 99999, cadreIds: own.slice(0, 1) }, BlessingText.noTemplate],
      [{ templateId, cadreIds: [] }, BlessingText.noRecipient],
      [{ templateId, cadreIds: many }, '一次最多向50人发送祝福'],
      [{ templateId, cadreIds: [...own.slice(0, 2), theirs[0]] }, BlessingText.notYours],
      [{ templateId, cadreIds: [99999] }, BlessingText.notYours],
    ]
    for (const [body, msg] of cases) expect(await send(test, body)).toEqual({ code: 500, msg })
    expect(await rowCount(test.db, 'blessings')).toBe(before)
    expect(await rowCount(test.db, 'blessing_sends')).toBe(4)
    // Exactly 50 is still accepted. The send id is the one the five refused calls used, so a
    // refusal must not use it up.
    expect(await send(test, { templateId, cadreIds: many.slice(0, 50) })).toEqual({ code: 0, msg: 'success', data: { count: 50 } })
  })

  it('a repeated send id writes once; the card is unread first, newest, until marked read', async () => {
    const test = await app()
    const me = await contacts(test, test.staff, fixtureSeed.accounts[0].name)
    // The cadre who reads the cards is put first and filtered out of the other contacts, so no id
    // occurs twice and the total is the 3 expected below.
    const recipients = [...me, ...(await contacts(test, test.staff)).filter((id) => !me.includes(id)).slice(0, 2)]
    const templateId = await template(test)
    const before = await rowCount(test.db, 'blessings')
    // Both calls are started before either has answered. Each must report 3 recipients, while the
    // table grows by 3 and not by 6.
    const replies = await Promise.all([send(test, { templateId, cadreIds: recipients }), send(test, { templateId, cadreIds: recipients })])
    expect(replies).toEqual([{ code: 0, msg: 'success', data: { count: 3 } }, { code: 0, msg: 'success', data: { count: 3 } }])
    expect(await rowCount(test.db, 'blessings')).toBe(before + 3)
    const [newest, ...older] = await cards(test)
    expect(newest).toMatchObject({ status: CardStatus.unread })
    expect(older).toHaveLength(4)
    expect(await call(test.app, '/app/UpdateHaveRead', { status: '1', id: newest.id }, test.cadre)).toEqual({ code: 0, msg: 'success' })
    // The card keeps first place after being read, which holds only while the cadre has no other
    // unread card to move ahead of it.
    expect((await cards(test))[0].status).toBe(CardStatus.read)
  })

  it('a card of a template without a picture leaves imageStr out', async () => {
    const test = await app()
    const list = await cards(test)
    expect(list.filter((card: { imageStr?: string }) => card.imageStr === undefined)).toHaveLength(1)
    for (const card of list) expect(card.music).toMatch(/^https?:\/\/[^/]+\/media\/audio\/melody-[a-z]+\.wav$/)
  })
})

describe('branches in care', () => {
  const branches = async (test: Test, token: string) => (await call(test.app, '/staff/BranchListUrl', { pageNo: 0, pageSize: 50, appToken: '' }, token)).branchList.list
  // The party list needs a `type` that the volunteer one is not sent. Without a page argument the
  // body has no paging fields, and the paging test uses that reply as its reference list.
  const activities = async (test: Test, path: string, token: string, page: object = {}) =>
    (await call(test.app, path, { appToken: '', ...(path.includes('Party') ? { type: 0 } : {}), ...page }, token)).data.list

  it('lists only the caller\'s branches; another\'s branch and its activities answer as missing', async () => {
    const test = await app()
    const [own, theirs] = [await branches(test, test.staff), await branches(test, test.other)]
    expect([own.length, theirs.length]).toEqual([5, 1])
    const detail = (id: number, token: string) => call(test.app, '/staff/BranchDetailUrl', { branchCode: String(id), appToken: '' }, token)
    // Comparing the keys as an array fixes their order too, and fails when the reply gains a
    // field.
    expect(Object.keys((await detail(own[0].id, test.staff)).data)).toEqual(['address', 'specialty', 'remarks'])
    expect(await detail(theirs[0].id, test.staff)).toEqual({ code: 500, msg: RECORD_NOT_FOUND })
    const cases = [
      ['/staff/PartyBranchDetail', '/staff/ActListDetailUrl', (id: number) => ({ activityId: id, appToken: '' })],
      ['/staff/VolunteerDetail', '/staff/VolunteerOne', (id: number) => ({ activityId: id })],
    ] as const
    for (const [list, path, body] of cases) {
      const id = (await activities(test, list, test.staff))[0].id
      expect((await call(test.app, path, body(id), test.staff)).code).toBe(0)
      expect(await call(test.app, path, body(id), test.other)).toEqual({ code: 500, msg: RECORD_NOT_FOUND })
      // The other staff member does have a branch, so the empty list comes from filtering
      // activities by the caller's branches, not from an account without any.
      expect(await activities(test, list, test.other)).toEqual([])
    }
  })

  it.each(['/staff/PartyBranchDetail', '/staff/VolunteerDetail'])('%s shows every audit state and pages from 1 without repeats', async (path) => {
    const test = await app()
    const all = await activities(test, path, test.staff)
    expect(new Set(all.map((a: { auditStatus: string }) => a.auditStatus))).toEqual(new Set(['1', '2', '3', '4', '5']))
    const pages = [await activities(test, path, test.staff, { pageNo: 1, pageSize: 4 }), await activities(test, path, test.staff, { pageNo: 2, pageSize: 4 })]
    // Comparing with the first eight ids in order catches a repeat, a gap and a changed sort at
    // once. It would also catch page 1 being taken as the second page, since that would start at
    // the fifth id.
    expect(ids([...pages[0], ...pages[1]])).toEqual(ids(all).slice(0, 8))
  })
})
