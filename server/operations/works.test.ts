/*
 * Follows works from saving through the staff's audit to the lists other cadres see, all through
 * the app's routes. Works are put in place by buildWithWorks or by save, and the helpers below
 * pass the session token both in the body and to call. What one person may do is checked against a
 * second cadre from cadreTwo and against a staff login.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { hashPassword } from '../auth/passwords'
import { AuditStatus, IsPub } from '../../service/publishing'
import { call, injectWithLogin, rows, TEST_HASH_COST } from '../test/helper'
import { buildWithWorks, work } from '../test/workFixtures'
import { FOREIGN_PICTURE, NOT_A_DRAFT, TOO_MANY_PICTURES, WORK_AUDITED, WORK_GONE } from './works'

/**
 * Pads the number on the left with the letter a to 32 characters: 1 gives 31 letters and "1", 10
 * gives 30 letters and "10". Different numbers therefore give different paths.
 */
const stored = (n: number) => `/uploads/${String(n).padStart(32, 'a')}.png`

async function cadreTwo(app: FastifyInstance): Promise<string> {
  // The user goes straight into the repository, then logs in through the route; the data of that
  // reply is the session token.
  await app.repos.users.insert({ username: 'cadre-2', name: '刘芳', role: 0, passwordHash: await hashPassword('pass-2', TEST_HASH_COST) })
  return (await call(app, '/cadre/login', { username: 'cadre-2', password: 'pass-2' })).data
}

/**
 * Only upload rows are inserted, with no file behind them, because saving a work checks who owns a
 * path and not the picture itself.
 */
async function uploadedBy(app: FastifyInstance, username: string, ...ns: number[]) {
  const user = await app.repos.users.findByUsername(username)
  for (const n of ns) await app.repos.uploads.insert({ path: stored(n), uploaderId: user!.id, mime: 'image/png', size: 10, createdAt: 1 })
}

/**
 * The defaults describe a new published work without pictures. The fields are spread last and can
 * replace any of them; adding a showId turns the request into a save over an existing work.
 */
const save = (app: FastifyInstance, token: string, fields: Record<string, unknown> = {}) =>
  call(app, '/app/interestshowSave', { appToken: token, title: '新作', context: '正文', showType: '4', isPub: '1', imgPathStr: '', ...fields }, token)

const worksOf = async (app: FastifyInstance, token: string, op: string) =>
  (await call(app, `/app/${op}`, { showType: '4', appToken: token, pageNo: 1, pageSize: 50 }, token)).page.list as Array<{ id: number; title: string; isPub: string }>

/**
 * The empty type list and empty title leave both filters open; auditStatus 0 asks for works still
 * waiting.
 */
const review = (app: FastifyInstance, token: string, auditStatus: number, fields: Record<string, unknown> = {}) =>
  call(app, '/staff/GetOnlineReviewsList', { appToken: token, showType: [], auditStatus, pageNo: 1, pageSize: 50, title: '', ...fields }, token)

describe('works', () => {
  it('saves over one\'s own draft only, with pictures the caller uploaded or the draft had, at most nine', async () => {
    // Pictures 30 and 31 get no upload row in this test, so what lets them through is that the
    // draft already holds them.
    const { app } = await buildWithWorks([work({ title: '草稿', isPub: IsPub.draft, pictures: [stored(30), stored(31)] }), work()])
    const cadre = await injectWithLogin(app, 'cadre')
    const other = await cadreTwo(app)
    await uploadedBy(app, 'cadre-1', 1, 2, 3, 4, 5, 6, 7, 8, 9, 10)
    await uploadedBy(app, 'cadre-2', 11)
    const mine = await worksOf(app, cadre, 'getinterestshowMyList')
    const draft = mine.find((w) => w.isPub === '0')!
    const published = mine.find((w) => w.isPub === '1')!
    // Each case breaks one rule. The first two send no pictures, so it is the draft check that
    // refuses them, and all ten pictures of the last belong to the caller, so only their number is
    // wrong.
    const cases: Array<[string, string, Record<string, unknown>, string]> = [
      ['another cadre saving my draft', other, { showId: draft.id }, NOT_A_DRAFT],
      ['saving over a published work', cadre, { showId: published.id }, NOT_A_DRAFT],
      ['a picture someone else uploaded', cadre, { imgPathStr: stored(11) }, FOREIGN_PICTURE],
      ['one picture twice', cadre, { imgPathStr: [stored(1), stored(1)].join(',') }, FOREIGN_PICTURE],
      ['a tenth picture', cadre, { imgPathStr: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(stored).join(',') }, TOO_MANY_PICTURES],
    ]
    for (const [, token, fields, msg] of cases) expect(await save(app, token, fields)).toMatchObject({ code: 500, msg })
    const draftPictures = (await call(app, '/app/getInterestshowView', { showId: draft.id, appToken: cadre }, cadre)).data.interestShowImagesList
    const kept = draftPictures.map((p: { imgBase: string }) => p.imgBase)
    // Saving with isPub 1 publishes the draft under its own id, which is why it can then be found
    // among the works waiting for staff. The comparison below also shows that the picture order is
    // kept.
    expect(await save(app, cadre, { showId: draft.id, isPub: '1', imgPathStr: [...kept, stored(1)].join(',') })).toMatchObject({ code: 0 })
    const staff = await injectWithLogin(app, 'staff')
    const waiting = (await review(app, staff, 0)).page
    const listed = waiting.list.find((w: { id: number }) => w.id === draft.id)
    expect(listed.imgPathStr).toBe([...kept, stored(1)].join(','))
  })

  it('shows everyone the approved works, the author all of theirs, and hides the rest', async () => {
    const approved = ['春', '夏', '秋'].map((title) => work({ title, auditStatus: AuditStatus.passed }))
    const hidden = [work({ title: '草稿', isPub: IsPub.draft }), work({ title: '待审' }), work({ title: '未通过', auditStatus: AuditStatus.rejected })]
    const { app } = await buildWithWorks([...approved, ...hidden])
    const cadre = await injectWithLogin(app, 'cadre')
    const other = await cadreTwo(app)
    const mine = await worksOf(app, cadre, 'getinterestshowMyList')
    const all = await worksOf(app, other, 'getinterestshowAllList')
    // The author's list without the public one must be exactly the draft, the waiting and the
    // rejected work.
    const unapproved = mine.filter((w) => !all.some((a) => a.id === w.id))
    expect(unapproved.map((w) => w.title).sort()).toEqual(hidden.map((w) => w.title).sort())
    expect(all.map((w) => w.title).sort()).toEqual(approved.map((w) => w.title).sort())
    // The same ids are opened by both cadres: the author gets each work, the other is told it does
    // not exist.
    for (const work of unapproved) {
      expect((await call(app, '/app/getInterestshowView', { showId: work.id, appToken: cadre }, cadre)).code).toBe(0)
      expect(await call(app, '/app/getInterestshowView', { showId: work.id, appToken: other }, other)).toMatchObject({ code: 500, msg: WORK_GONE })
    }
  })

  it('keeps drafts from staff, audits a published work once, and searches titles literally', async () => {
    const { app, db } = await buildWithWorks([work({ title: '草稿', isPub: IsPub.draft }), work({ title: '待审一' }), work({ title: '待审二' })])
    const cadre = await injectWithLogin(app, 'cadre')
    const staff = await injectWithLogin(app, 'staff')
    const draft = (await worksOf(app, cadre, 'getinterestshowMyList')).find((w) => w.isPub === '0')!
    expect(await call(app, '/staff/ReviewsDetails', { showId: draft.id, appToken: staff }, staff)).toMatchObject({ code: 500, msg: WORK_GONE })
    // Drafts are read directly from the table, so the check does not lean on what the routes
    // report.
    const [waitingList, drafts] = [(await review(app, staff, 0)).page.list, await rows<{ id: number }>(db, "SELECT id FROM works WHERE is_pub = '0'")]
    expect(waitingList.some((w: { id: number }) => drafts.some((d) => d.id === w.id))).toBe(false)
    expect(waitingList.map((w: { title: string }) => w.title).sort()).toEqual(['待审一', '待审二'])

    await save(app, cadre, { title: '100%_纯手工' })
    // In an SQL LIKE pattern % and _ are wildcards, and "100%_" would match this title too. Only
    // the one that holds those characters as written may be found.
    await save(app, cadre, { title: '100分纯手工' })
    const found = (await review(app, staff, 0, { title: '100%_' })).page.list
    expect(found.map((w: { title: string }) => w.title)).toEqual(['100%_纯手工'])

    const audit = (auditStatus: string) => call(app, '/staff/AuditInterestShow', { appToken: staff, auditStatus, showId: found[0].id }, staff)
    expect(await audit('1')).toMatchObject({ code: 0, msg: 'success' })
    // The second decision is the opposite of the first and must change nothing: the details still
    // show status 1.
    expect(await audit('2')).toMatchObject({ code: 500, msg: WORK_AUDITED })
    expect((await call(app, '/staff/ReviewsDetails', { showId: found[0].id, appToken: staff }, staff)).data).toMatchObject({ auditStatus: 1, cadreName: '张华' })
    // Once passed, the work reaches a cadre who is not its author.
    expect((await worksOf(app, await cadreTwo(app), 'getinterestshowAllList')).some((w) => w.id === found[0].id)).toBe(true)
  })
})
