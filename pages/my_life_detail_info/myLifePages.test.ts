/*
 * Runs the three life screens against a fake context that answers from canned replies and records
 * requests, navigation, toasts and opened addresses. The cases go from the menu through a
 * section's list to a single provider or bus route. settle is awaited after an action so that its
 * replies have been worked in before the state is checked; openInfo does this for the info screen.
 */
import { describe, expect, it } from 'vitest'
import { INVALID_LINK } from '../../app/openAddress'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { useMyLifePage } from '../my_life/myLifePage'
import { useMyLifeDetailPage } from '../my_life_detail/myLifeDetailPage'
import { useMyLifeDetailInfoPage } from './myLifeDetailInfoPage'

/**
 * The travel text is built from both stops, so a check on it also shows which way the route runs.
 */
const direction = (start: string, end: string) => ({ code: 0, msg: 'success', data: { lineIntroduce: `${start}→${end}`, afterglowContent: '', startstation: start, endstation: end } })
const provider = { mechanismName: '市第一人民医院', address: '康复路8号', telephone: '0571-1', url: 'http://site.example/h', lifeserviceContent: '<p>简介</p>' }

async function openInfo(query: Record<string, string>, replies: FakeReplies) {
  const fake = fakeContext({ replies })
  const page = useMyLifeDetailInfoPage(fake.ctx)
  page.onLoad(query)
  await settle()
  return { fake, page }
}

describe('my life', () => {
  it('opens the provider sections with their type and travel without one', () => {
    const fake = fakeContext()
    const page = useMyLifePage(fake.ctx)
    page.list.forEach((item) => page.toDetail(item))
    // Targets are decoded to keep them readable. The travel entry has no type parameter at all,
    // rather than one reading undefined.
    expect(fake.navCalls.map((c) => decodeURIComponent(c.target!))).toEqual([
      '../my_life_detail/my_life_detail?title=医疗服务&type=1',
      '../my_life_detail/my_life_detail?title=家政服务&type=2',
      '../my_life_detail/my_life_detail?title=养老服务&type=3',
      '../my_life_detail/my_life_detail?title=便利出行',
    ])
  })

  // The third row sends the text undefined as the type: Number turns it into NaN, which is no
  // provider type, so travel is listed.
  it.each([
    [{ title: '家政服务', type: '2' }, 'api.GetMyLifeList'],
    [{ title: '便利出行' }, 'api.GetConvenientTravel'],
    [{ title: '便利出行', type: 'undefined' }, 'api.GetConvenientTravel'],
  ])('the section %j asks %s, 20 a page, and a full page moves on to page 2', async (query, op) => {
    const route = (id: number) => ({ id, startstation: '甲', endstation: '乙', busroutes: '12' })
    // Both replies hold exactly 20 rows, a full page, because the step to page 2 is what this case
    // is about.
    const fake = fakeContext({
      replies: {
        'api.GetMyLifeList': { code: 0, msg: 'success', data: { list: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, mechanismName: '家政', address: '', telephone: '' })), count: 21 } },
        'api.GetConvenientTravel': { code: 0, msg: 'success', data: { list: Array.from({ length: 20 }, (_, i) => route(i + 1)), count: 21 } },
      },
    })
    const page = useMyLifeDetailPage(fake.ctx)
    page.onLoad(query)
    await settle()
    page.onReachBottom()
    await settle()
    // The same operation twice, for pages 1 and 2, shows that reaching the bottom stays with the
    // list chosen in onLoad.
    expect([fake.sent(), fake.requests.map((r) => r.body.pageNo), fake.requests[0].body.pageSize]).toEqual([[op, op], [1, 2], 20])
  })
})

describe('a provider', () => {
  it.each([
    ['1', true],
    ['2', false],
    ['3', false],
  ])('of type %s shows the hospital link line: %s', async (type, active) => {
    const { fake, page } = await openInfo({ id: '4', title: '机构', type }, { 'api.GetMyLifeDetails': { code: 0, msg: 'success', data: provider } })
    expect([page.state.active, page.state.title, page.state.name, fake.bodyOf('api.GetMyLifeDetails')]).toEqual([active, '机构', '市第一人民医院', { id: '4' }])
  })

  // In turn: a plain address, one with blanks around it that is opened trimmed, one inside other
  // text that passes isLinkText but ends in the invalid link message, and a text without http that
  // does nothing.
  it.each([
    ['http://site.example/h', ['http://site.example/h'], []],
    [' https://site.example/h ', ['https://site.example/h'], []],
    ['详见http://site.example/h', [], [INVALID_LINK]],
    ['康复路8号', [], []],
  ])('a tapped line %j', async (text, opened, toasts) => {
    const { fake, page } = await openInfo({ id: '4', title: '机构', type: '1' }, { 'api.GetMyLifeDetails': { code: 0, msg: 'success', data: provider } })
    page.openLine(text)
    expect([fake.opened, fake.ui.toasts.map((t) => t.title)]).toEqual([opened, toasts])
  })
})

describe('a bus route', () => {
  it('is titled with the route and turns round each time, from where the shown direction ends', async () => {
    // The transfer reply depends on the stop sent: 北山路口 brings the way back and any other stop the
    // first direction, so two turns end where they began.
    const { fake, page } = await openInfo(
      { id: '7', bustitle: '12' },
      { 'api.GetMyLifeTravel': direction('南湖公园', '北山路口'), 'api.TravelTransfer': (body) => (body.startstation === '北山路口' ? direction('北山路口', '南湖公园') : direction('南湖公园', '北山路口')) },
    )
    expect([page.state.title, page.state.travel]).toEqual(['12路', '南湖公园→北山路口'])
    await page.transfer.run()
    expect(page.state.start).toBe('北山路口')
    await page.transfer.run()
    // Each request starts from the end shown at that moment, first 北山路口 and then, after one turn,
    // 南湖公园.
    expect([page.state.start, fake.requests.filter((r) => r.op === 'api.TravelTransfer').map((r) => r.body)]).toEqual([
      '南湖公园',
      [{ busroutes: '12', startstation: '北山路口' }, { busroutes: '12', startstation: '南湖公园' }],
    ])
  })

  it('keeps the direction when the turn fails, and sends a double tap once', async () => {
    // The listed transfer replies are used in order: HTTP 500 for the first turn, the way back for
    // the next.
    const { fake, page } = await openInfo({ id: '7', bustitle: '12' }, { 'api.GetMyLifeTravel': direction('甲', '乙'), 'api.TravelTransfer': [500, direction('乙', '甲')] })
    await page.transfer.run()
    expect(page.state.start).toBe('甲')
    // The second run comes while the first is pending and sends nothing, so the total is 2: the
    // failed turn and one for the double tap.
    await Promise.all([page.transfer.run(), page.transfer.run()])
    expect([page.state.start, fake.sent().filter((op) => op === 'api.TravelTransfer').length]).toEqual(['乙', 2])
  })
})
