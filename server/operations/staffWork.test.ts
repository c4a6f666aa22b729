/*
 * Checks what a staff member sees of the cadres assigned to them, the cadre's own record, and the
 * home lists of notices, reminders and to-dos. The app is built with known names for two staff
 * members, so counts and search results can be stated exactly. Most ownership checks ask for the
 * same thing with two sessions or compare a foreign id with one that does not exist.
 */
import { describe, expect, it } from 'vitest'
import { StaffWorkText, TodoKind } from '../../service/staffWork'
import { buildWithCadres, reminder } from '../test/cadreFixtures'
import { call, fixtureSeed, injectWithLogin, userIdOf } from '../test/helper'
import { masked } from './masking'

/**
 * Destructured by position, so the seed must keep the cadre first and the two staff members after.
 */
const [demoCadre, staffAccount, otherStaffAccount] = fixtureSeed.accounts

// Twelve records for the staff member (the demo cadre's own among them), three for the other.
const ownNames = [demoCadre.name, '王建国', '陈淑芬', '刘德明', '张桂兰', '赵振华', '周玉梅', '吴国栋', '郑秀英', '冯立新', '何素珍', '马永福']
/**
 * None of these names contains '德明', and none repeats a name above, so a leak between the two
 * lists would show in a count or a search.
 */
const otherNames = ['孙志强', '杜明珠', '彭国华']

const app = async () => {
  const test = await buildWithCadres({ [staffAccount.username]: ownNames, [otherStaffAccount.username]: otherNames })
  const staff = await injectWithLogin(test.app, 'staff')
  const cadre = await injectWithLogin(test.app, 'cadre')
  const { username, password } = otherStaffAccount
  const other = (await call(test.app, '/app/StaffLogin', { username, password })).data as string
  // Returned as userIds because the build's own ids, which map cadre names to their ids, are
  // spread into the same object and would be overwritten.
  const ids = { staff: await userIdOf(test, staffAccount.username), other: await userIdOf(test, username) }
  return { ...test, staff, cadre, other, userIds: ids }
}

/**
 * The default page of 20 is larger than either list of names, so a call without paging returns
 * everyone.
 */
const list = (test: Awaited<ReturnType<typeof app>>, token: string, name = '', pageNo = 1, pageSize = 20) =>
  call(test.app, '/staff/GetServiceList', { name, pageNo, pageSize, appToken: '' }, token)

describe('service objects', () => {
  it('page from 1 without repeats, only the caller\'s own, searched literally', async () => {
    const test = await app()
    const pages = await Promise.all([0, 1, 2].map((n) => list(test, test.staff, '', n, 5)))
    // Page 0 is the first page, as page 1 is.
    expect(pages[0].data.list).toEqual(pages[1].data.list)
    // Pages of 5, 5 and 2 rows make up the twelve names; a repeated or lost row would leave fewer
    // than twelve distinct ids.
    const ids = [...pages[1].data.list, ...pages[2].data.list, ...(await list(test, test.staff, '', 3, 5)).data.list].map(
      (cadre: { id: number }) => cadre.id,
    )
    expect(new Set(ids).size).toBe(ownNames.length)
    expect(pages[1].data.count).toBe(ownNames.length)
    expect((await list(test, test.other)).data.count).toBe(otherNames.length)
    // '%' and '_' are wildcards in an SQL LIKE. Unescaped, either would match every name here, so
    // an empty list proves the search takes them literally.
    expect((await list(test, test.staff, '%')).data.list).toEqual([])
    expect((await list(test, test.staff, '_')).data.list).toEqual([])
    const found = (await list(test, test.staff, '德明')).data.list
    expect(found.map((cadre: { name: string }) => cadre.name)).toEqual(['刘德明'])
  })

  it('are read by their own staff member only', async () => {
    const test = await app()
    const own = (await list(test, test.staff)).data.list[0].id
    const theirs = (await list(test, test.other)).data.list[0].id
    const cases = [
      ['/staff/GetServiceDetailUrl', (id: number) => ({ basicId: id, appToken: '' })],
      ['/staff/GetCadresBaseInfo', (id: number) => ({ id })],
    ] as const
    // A colleague's record and the nonexistent 999999 must give the same message, so the reply
    // does not reveal which ids exist. The cadre's session is refused even for an id the staff
    // member may open; there just the code is checked.
    for (const [path, body] of cases) {
      expect((await call(test.app, path, body(own), test.staff)).code).toBe(0)
      expect(await call(test.app, path, body(theirs), test.staff)).toEqual({ code: 500, msg: StaffWorkText.notYours })
      expect(await call(test.app, path, body(999999), test.staff)).toEqual({ code: 500, msg: StaffWorkText.notYours })
      expect((await call(test.app, path, body(own), test.cadre)).code).toBe(500)
    }
  })
})

describe('the cadre\'s record', () => {
  it('is the caller\'s own, with the numbers nobody rings masked to their last four', async () => {
    const test = await app()
    const card = await call(test.app, '/basic/getCardInfo', { appToken: '' }, test.cadre)
    expect(card.code).toBe(0)
    expect(card.data.name).toBe(fixtureSeed.accounts[0].name)
    // The id comes from the cadre's card, so all three replies describe the same person and can be
    // compared field by field.
    const detail = await call(test.app, '/staff/GetServiceDetailUrl', { basicId: card.data.id, appToken: '' }, test.staff)
    const base = await call(test.app, '/staff/GetCadresBaseInfo', { id: card.data.id }, test.staff)
    // Phones in full only between the cadre and their staff member (the ownership tables).
    const shown = [card.data.sscardNum, card.data.phone, card.data.cfInfo.spousePhone, card.data.cfInfo.childrenPhone, detail.data.sscardNum]
    // One or more stars followed by exactly four other characters: a number shown in full fails,
    // and so does one hidden completely.
    for (const number of shown) expect(number).toMatch(/^\*+[^*]{4}$/)
    expect(base.data.phone).toBe(detail.data.phone)
    expect(card.data.staffName).toBe(fixtureSeed.accounts[1].name)
    // A staff session has no cadre record of its own, so the card is refused rather than answered
    // empty.
    expect((await call(test.app, '/basic/getCardInfo', { appToken: '' }, test.staff)).code).toBe(500)
  })

  it.each([
    ['13912345678', '*******5678'],
    ['320101195003051234', '**************1234'],
    ['1234', '****'],
    ['', ''],
  ])('masks %s as %s', (value, shown) => {
    // Eleven digits give seven stars and the last four. A value of just four characters is starred
    // whole, since its last four would be all of it, and an empty one stays empty.
    expect(masked(value)).toBe(shown)
  })

  it.each([
    ['sys_user_sex', '1', '女'],
    ['sys_nation', 1, ''],
    ['sys_nation', '01', '汉族'],
    ['no_such_dictionary', '1', ''],
    ['marital_status', '9', ''],
  ])('looks up %s %s as "%s"', async (dictType, dictCode, label) => {
    const test = await app()
    // Unknown dictionaries and codes are answered with success and an empty label, not an error.
    // Codes match as text: the number 1 does not find '01'.
    expect(await call(test.app, '/basic/getSex', { dictType, dictCode }, test.cadre)).toMatchObject({ code: 0, data: label })
  })
})

describe('the staff home lists', () => {
  it('notices with their read state, a notice opened, reminders of the caller only', async () => {
    const test = await app()
    const title = '关于更新服务对象名册的通知'
    await test.app.repos.notices.insert({ title, audience: 'staff', createdAt: Date.now(), content: '<p>请核对</p>', author: '办公室', publisher: '办公室' })
    const page = { pageNo: 1, pageSize: 50, appToken: '' }
    const notices = (await call(test.app, '/staff/GetAppNotice', { ...page, appType: '1' }, test.staff)).data
    // Filtered by title because the build may already hold other notices; the length then shows
    // that the new one is listed once.
    const mine = notices.filter((n: { noticeTitle: string }) => n.noticeTitle === title)
    expect(mine).toHaveLength(1)
    const detail = await call(test.app, '/staff/GetAppNoticeDetail', { id: mine[0].id, appToken: '' }, test.staff)
    expect(detail.data.noticeContent).toContain('<p>')
    // createdAt runs 0, 1, 2, so the third name is the newest and the expected order is the
    // reverse of insertion. Just the first is read, which leaves two with status 0.
    for (const [n, name] of ownNames.slice(0, 3).entries()) await reminder(test, test.userIds.staff, test.ids[name], { read: n === 0, createdAt: n })
    const reminders = (await call(test.app, '/staff/SelectHaveReadList', page, test.staff)).data
    expect(reminders.map((r: { name: string }) => r.name)).toEqual(ownNames.slice(0, 3).reverse())
    expect(reminders.filter((r: { status: number }) => r.status === 0)).toHaveLength(2)
    expect((await call(test.app, '/staff/SelectHaveReadList', page, test.other)).data).toEqual([])
    // Another staff member cannot mark the reminder read.
    expect((await call(test.app, '/app/UpdateHaveRead', { status: '1', id: reminders[0].id }, test.other)).code).toBe(500)
  })

  it('to-dos of the caller in one state, newest first', async () => {
    const test = await app()
    const todos = async (thingState: number, token: string) =>
      (await call(test.app, '/staff/GetAppThing', { thingState, pageNo: 1, pageSize: 50, appToken: '' }, token)).data
    // Existing to-dos are cleared so that the exact lists and counts below depend on the five rows
    // added here.
    await test.db.kysely.deleteFrom('todos').execute()
    const DAY = 24 * 60 * 60 * 1000
    // Age is given in days before now, so a larger number means an older row, and state defaults
    // to 0, the pending one.
    const todo = (userId: number, kind: (typeof TodoKind)[keyof typeof TodoKind], targetId: number, daysAgo: number, state: 0 | 1 = 0) =>
      test.app.repos.todos.add({ userId, kind, title: '待办', targetId, createdAt: Date.now() - daysAgo * DAY, state })
    await todo(test.userIds.staff, TodoKind.call, 1, 3)
    await todo(test.userIds.staff, TodoKind.works, 2, 1)
    await todo(test.userIds.staff, TodoKind.call, 3, 2)
    await todo(test.userIds.staff, TodoKind.call, 4, 0, 1)
    await todo(test.userIds.other, TodoKind.call, 1, 3)
    const pending = await todos(0, test.staff)
    const dates = pending.list.map((t: { cdate: string }) => t.cdate)
    expect(dates).toEqual([...dates].sort().reverse())
    // Targets 2, 3 and 1 are 1, 2 and 3 days old, which is newest first although they were added
    // as 1, 2, 3. Target 4 is the newest of all but has state 1, so it appears just in the other
    // list.
    expect(pending.list.map((t: { thingId: number }) => t.thingId)).toEqual([2, 3, 1])
    expect(pending.list.filter((t: { thingType: string }) => t.thingType === TodoKind.call)).toHaveLength(2)
    expect((await todos(1, test.staff)).list.map((t: { thingId: number }) => t.thingId)).toEqual([4])
    expect((await todos(0, test.other)).count).toBe(1)
    // States are limited to 0 and 1, and anything else is refused instead of returning an empty
    // list.
    expect((await call(test.app, '/staff/GetAppThing', { thingState: 2, pageNo: 1, pageSize: 10, appToken: '' }, test.staff)).code).toBe(500)
  })
})
