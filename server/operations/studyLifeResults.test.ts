/*
 * Sends injected requests to the study, life and result operations and compares the replies with
 * exact values. Tests that count or order rows start from emptyApp, add their own rows through the
 * fixtures and read them back; the guest comparison, the demo sites and the demo counts take build
 * as it comes, seeded rows included. Within a test, later requests often reuse an id or a station
 * from an earlier reply, so their order matters. Refusals are checked as code 500 with their text.
 */
import { describe, expect, it } from 'vitest'
import { build, call, injectWithLogin, rows } from '../test/helper'
import { addPlace, addProvider, addResult, addRoute, clearStudyLife } from '../test/studyLifeFixtures'
import { ITEM_NOT_FOUND } from './common'
import { ROUTE_NOT_FOUND, UNKNOWN_SERVICE_TYPE } from './life'

/**
 * These lists count pages from 1. GetResultList is the exception and starts at 0, which is why its
 * body below spells out its own paging.
 */
const page = { pageNo: 1, pageSize: 10 }
// The Host that inject sends, on the allowed list.
const origin = 'http://localhost:80'
const bodies: [string, object][] = [
  ['/app/getUniversity', page],
  ['/app/getActivity', page],
  ['/app/getResources', page],
  ['/app/GetMyLifeList', { lifeserviceType: 1, ...page }],
  ['/app/GetConvenientTravel', page],
  ['/app/GetResultShowList', {}],
  ['/app/GetResultList', { deedsType: '1', pageNo: 0, pageSize: 20 }],
]

/**
 * Clearing comes after build because build brings the demo's rows, which would otherwise upset the
 * exact counts and orders expected below.
 */
async function emptyApp() {
  const test = await build()
  await clearStudyLife(test.db)
  return test
}

describe('study, life and result operations', () => {
  // The guest's whole reply is the yardstick: toEqual fails if a signed-in role gets one more row
  // or one different field. Checking code 0 first keeps three equal refusals from passing.
  it.each(bodies)('%s answers a guest, a cadre and a staff member alike', async (path, body) => {
    const { app } = await build()
    const guest = await call(app, path, body)
    expect(guest.code).toBe(0)
    for (const role of ['cadre', 'staff'] as const) expect(await call(app, path, body, await injectWithLogin(app, role))).toEqual(guest)
  })

  it('pages published universities with the count of them all, and answers addresses on the public origin', async () => {
    const { app, db } = await emptyApp()
    // Only the first university gets a url, a path without a host, so the detail request further
    // down has something to make absolute.
    for (let n = 1; n <= 12; n += 1) await addPlace(db, { name: `大学${n}`, position: n, url: n === 1 ? '/site/university-1' : '' })
    // Position 0 would put this row ahead of the other twelve. If it were not filtered out, the
    // count would be 13 and page 2 would hold three names starting with 大学10.
    await addPlace(db, { name: '未发布', position: 0, published: 0 })
    const first = await call(app, '/app/getUniversity', page)
    const second = await call(app, '/app/getUniversity', { pageNo: 2, pageSize: 10 })
    expect([first.data.count, first.data.list.length, second.data.list.map((u: { universityName: string }) => u.universityName)]).toEqual([
      12, 10, ['大学11', '大学12'],
    ])
    // The request names a Host that is not on the allowed list. The address must then be built on
    // the configured public origin, and the Host sent must not show up in it.
    const response = await app.inject({ method: 'POST', url: '/api/app/getUniversityInfo', headers: { host: 'evil.example' }, payload: { id: first.data.list[0].id } })
    expect(response.json().data.universityUrl).toBe('http://velmora.test/site/university-1')
  })

  it.each([
    ['/app/getUniversityInfo', 'university'],
    ['/app/ActivityDetails', 'activity'],
    ['/app/GetMyLifeDetails', 'provider'],
    ['/app/GetMyLifeTravel', 'route'],
    ['/app/GetResultDetail', 'result'],
  ])('%s: an unknown, unpublished or other kind of id is "内容不存在"', async (path, kind) => {
    const { app, db } = await emptyApp()
    const other = await addPlace(db, { kind: kind === 'university' ? 'activity' : 'university' })
    // Routes get no unpublished row here; 999 is simply an id that the emptied tables do not hold.
    // The other kinds get a real row with published 0, so the filter itself is tried.
    const hidden =
      kind === 'provider'
        ? await addProvider(db, { published: 0 })
        : kind === 'result'
          ? await addResult(db, { published: 0 })
          : kind === 'route'
            ? 999
            : await addPlace(db, { kind: kind as 'university' | 'activity', published: 0 })
    // The number past the inserted row stands for an id nobody has, and 'x' for one that is no
    // number at all. Each ends in the same refusal, so the reply does not tell a hidden item from
    // a missing one.
    for (const id of [hidden, other + 1000, 'x']) expect(await call(app, path, { id })).toEqual({ code: 500, msg: ITEM_NOT_FOUND })
  })

  it('lists providers of types 1 to 3 only, and rich text pictures absolute', async () => {
    const { app, db } = await emptyApp()
    const id = await addProvider(db, { serviceType: 2, name: '家政', content: '<p><img src="/media/articles/sunrise.png"></p>' })
    expect((await call(app, '/app/GetMyLifeList', { lifeserviceType: 2, ...page })).data.list.map((p: { id: number }) => p.id)).toEqual([id])
    // The same provider has type 2, so asking for type 1 gives an empty list with code 0; only a
    // type outside 1 to 3 is refused.
    expect((await call(app, '/app/GetMyLifeList', { lifeserviceType: 1, ...page })).data.list).toEqual([])
    for (const lifeserviceType of [0, 4]) {
      expect(await call(app, '/app/GetMyLifeList', { lifeserviceType, ...page })).toEqual({ code: 500, msg: UNKNOWN_SERVICE_TYPE })
    }
    // The stored picture path has no host. In the reply it carries the origin of this request,
    // whose Host is an allowed one.
    expect((await call(app, '/app/GetMyLifeDetails', { id })).data.lifeserviceContent).toBe(`<p><img src="${origin}/media/articles/sunrise.png"></p>`)
  })

  it('lists each route once and turns it round by its start station, both ways', async () => {
    const { app, db } = await emptyApp()
    // addRoute hands back several ids, and the first is the direction that starts at 南湖公园. The
    // list must show that one alone, although the way back can be looked up too.
    const [there] = await addRoute(db, '12', '南湖公园', '北山路口')
    expect((await call(app, '/app/GetConvenientTravel', page)).data.list).toEqual([
      { id: there, startstation: '南湖公园', endstation: '北山路口', busroutes: '12' },
    ])
    const shown = (await call(app, '/app/GetMyLifeTravel', { id: there })).data
    // Turning round means asking for the same line with the current end station as the start.
    // Doing it twice must lead back to the very record first shown, hence the comparison of again
    // with shown.
    const back = (await call(app, '/app/TravelTransfer', { busroutes: '12', startstation: shown.endstation })).data
    const again = (await call(app, '/app/TravelTransfer', { busroutes: '12', startstation: back.endstation })).data
    expect([back.lineIntroduce, again]).toEqual(['北山路口→南湖公园', shown])
    // Each body has one half right: a known line with a station it does not start from, then a
    // known station with a line that does not exist.
    for (const body of [{ busroutes: '12', startstation: '火车站' }, { busroutes: '13', startstation: '北山路口' }]) {
      expect(await call(app, '/app/TravelTransfer', body)).toEqual({ code: 500, msg: ROUTE_NOT_FOUND })
    }
  })

  it('pages results from 0, newest first, pages 0 and 1 disjoint, pictures absolute or empty', async () => {
    const { app, db } = await emptyApp()
    const now = Date.now()
    // Each result is one second older than the one before, so newest first means 成果0 to 成果24. With
    // pages of 20, page 0 ends at 成果19 and page 1 holds the remaining five.
    for (let n = 0; n < 25; n += 1) await addResult(db, { title: `成果${n}`, createdAt: now - n * 1000, picture: n === 0 ? '' : '/media/articles/sunrise.png' })
    // A result of another category; if it slipped in, the second page would have six entries.
    await addResult(db, { category: '2', title: '别的类别' })
    const titles = async (pageNo: number) =>
      (await call(app, '/app/GetResultList', { deedsType: '1', pageNo, pageSize: 20 })).data.list.map((r: { deedsTitle: string }) => r.deedsTitle)
    const [first, second] = [await titles(0), await titles(1)]
    expect([first.length, second.length, first[0], second.at(-1)]).toEqual([20, 5, '成果0', '成果24'])
    const list = (await call(app, '/app/GetResultList', { deedsType: '1', pageNo: 0, pageSize: 2 })).data.list
    // An empty picture stays empty and must not turn into the bare origin.
    expect(list.map((r: { imageStr: string }) => r.imageStr)).toEqual(['', `${origin}/media/articles/sunrise.png`])
  })
})

describe('demo sites', () => {
  it('serves our one template with a policy that allows no script, and nothing else', async () => {
    const { app } = await build()
    const page = await app.inject({ url: '/site/hospital-3' })
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    expect(page.headers['content-security-policy']).toMatch(/^default-src 'none'; style-src 'sha256-/)
    expect(page.body).toContain('<h1>医院网站</h1>')
    // An unknown kind, a known kind without its number, and markup in place of the kind are all
    // answered 404.
    for (const url of ['/site/evil-1', '/site/hospital', '/site/%3Cscript%3E-1']) expect((await app.inject({ url })).statusCode).toBe(404)
  })
})

describe('the demo', () => {
  it.each([
    ['universities, two without a website', "SELECT count(*) AS n, sum(CASE WHEN url = '' THEN 1 ELSE 0 END) AS m FROM study_places WHERE kind = 'university'", 12, 2],
    ['activity centres and resources', "SELECT count(*) AS n, sum(CASE WHEN kind = 'resource' THEN 1 ELSE 0 END) AS m FROM study_places WHERE kind <> 'university'", 19, 8],
    ['medical providers, two without a link', "SELECT count(*) AS n, sum(CASE WHEN url = '' THEN 1 ELSE 0 END) AS m FROM life_services WHERE service_type = 1", 22, 2],
    ['routes both ways, one with a change', "SELECT count(*) AS n, sum(CASE WHEN line_introduce LIKE '%换乘%' THEN 1 ELSE 0 END) AS m FROM bus_routes", 10, 2],
    ['published results of the first category and typical events', "SELECT sum(CASE WHEN category = '1' THEN 1 ELSE 0 END) AS n, sum(CASE WHEN category = '5' THEN 1 ELSE 0 END) AS m FROM results WHERE published = 1", 23, 12],
  ])('has %s', async (_what, query, n, m) => {
    // Nothing is cleared here, since the seeded rows are what is being counted.
    const { db } = await build()
    const [row] = await rows<{ n: number; m: number }>(db, query)
    // Number() lets the comparison hold whether the database driver returns count and sum as
    // numbers or as strings.
    expect([Number(row.n), Number(row.m)]).toEqual([n, m])
  })
})
