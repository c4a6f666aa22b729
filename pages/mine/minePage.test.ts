/*
 * Checks the mine tab through a fake context: what it loads with and without a session, how it
 * goes on after a failed profile, and how the badge for unread cards follows each show. The helper
 * runs the load and first draw as the page would, and leaves the show to the tests that need it.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useMinePage } from './minePage'

function open(storage: Record<string, unknown>, replies = {}) {
  // The quick menu is asked for on load too, so it gets an empty default reply; a test's own
  // replies are spread last and win.
  const fake = fakeContext({ storage, replies: { 'api.getFioatMenu': { code: 0, msg: 'success', page: { list: [], count: 0 } }, ...replies } })
  const page = useMinePage(fake.ctx)
  page.onLoad()
  page.onFirstDraw()
  return { ...fake, page }
}

describe('the mine tab', () => {
  it('loads the name and then the score, and passes the name to my information', async () => {
    const { page, requests, navCalls } = open(
      { token: 'tok', type: 0 },
      { 'api.GetUserInfo': { code: 0, msg: 'success', data: { name: '王建国' } }, 'api.SelectIntegralRuleScore': { code: 0, msg: 'success', data: 12 } },
    )
    await settle()
    // The quick menu's request is left out because it runs beside the profile, while the order of
    // name and score is fixed.
    expect(requests.filter((r) => r.op !== 'api.getFioatMenu').map((r) => [r.op, r.body])).toEqual([
      ['api.GetUserInfo', { token: 'tok' }],
      ['api.SelectIntegralRuleScore', { appToken: 'tok' }],
    ])
    expect([page.state.userName, page.state.score]).toEqual(['王建国', 12])
    page.toDetail(page.state.navs[0])
    expect(navCalls).toEqual([{ kind: 'navigateTo', target: '../myBasicInformation/myBasicInformation?name=%E7%8E%8B%E5%BB%BA%E5%9B%BD' }])
  })

  // A bare number as reply stands for a failed HTTP status. Only 500 leads to the login page; with
  // 401 the user stays, and the score is asked for either way.
  it.each([
    [500, [{ kind: 'redirectTo', target: '/pages/login/index' }]],
    [401, []],
  ])('a profile failing with HTTP %s redirects %j and still asks for the score', async (status, calls) => {
    const { page, navCalls, sent } = open({ token: 'tok' }, { 'api.GetUserInfo': status, 'api.SelectIntegralRuleScore': { code: 0, msg: 'success', data: 3 } })
    await settle()
    expect(navCalls).toEqual(calls)
    expect(sent()).toContain('api.SelectIntegralRuleScore')
    expect(page.state.userName).toBe('')
  })

  it('without a session loads nothing and lists the six rows', async () => {
    const { page, sent } = open({})
    await settle()
    // The empty list covers the quick menu too: without a token it is not asked for.
    expect(sent()).toEqual([])
    expect(page.state.navs.map((row) => row.title)).toEqual(['我的信息', '密码设置', '风采展示', '我的祝福', '我的收藏', '快捷菜单设置'])
  })
})

describe('the blessing row', () => {
  const card = (id: number, status: 0 | 1) => ({ id, status, templateType: '1', music: '', templateTitle: '题', templateContent: '文' })
  // Ids count up from 1, and status 0 is an unread card: cards(0, 1, 0) has two.
  const cards = (...statuses: Array<0 | 1>) => ({ code: 0 as const, msg: 'success', data: { list: statuses.map((s, i) => card(i + 1, s)) } })

  it('carries the count of unread cards, asked again on every show; a failed ask keeps it', async () => {
    const { page } = open({ token: 'tok', type: 0 }, {
      'api.GetUserInfo': { code: 0, msg: 'success', data: { name: '王建国' } },
      'api.SelectIntegralRuleScore': { code: 0, msg: 'success', data: 1 },
      'apiBasic.getPushCard': [cards(0, 1, 0), cards(1, 0, 1), 502],
    })
    const blessings = () => page.state.navs.find((row) => row.title === '我的祝福')?.error
    const counts = []
    // Each show settles before the next, so the three replies are used in turn: two unread, one
    // unread, then a 502 that leaves the 1 standing.
    for (let show = 0; show < 3; show += 1) {
      page.onShow()
      await settle()
      counts.push(blessings())
    }
    expect(counts).toEqual([2, 1, 1])
    // The other rows have no error field at all, so undefined tells them apart from a blessing row
    // whose badge is empty.
    expect(page.state.navs.filter((row) => row.error !== undefined).map((row) => row.title)).toEqual(['我的祝福'])
  })
})
