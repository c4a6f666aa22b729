/*
 * Drives the home screen through its page methods against planned replies, then checks the
 * requests sent, the state drawn and the navigation made. It covers the order of loads on a show,
 * overlapping carousel replies, the session gates, paging after a failure and the call answer
 * banner. Each case opens the page through one helper that already runs onLoad and onShow, so a
 * further onShow in a test stands for coming back to the screen.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useHomePage } from './homePage'

/**
 * `from` lets a second page continue the ids: news(9, 11) gives 11 to 19.
 */
const news = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, newsTitle: `新闻${from + i}`, imageStr: '', newsType: '热点新闻', cdate: '2026-03-05 09:00:00' }))

const carousel = { code: 0, msg: 'success', page: { list: [{ imgBase: 'http://svc/a.png' }, { imgBase: '/media/relative.png' }, { imgBase: 'https://svc/b.png' }], count: 3 } }

// What the home asks for on every show, answered empty unless a test plans otherwise.
const quiet = {
  'apiBasic.getPollingList': carousel,
  'api.getFioatMenu': { code: 0, msg: 'success', page: { list: [], count: 0 } },
  'api.GetNews': { code: 0, msg: 'success', data: { list: [], count: 0 } },
  'api.LatestCallReply': { code: 0, msg: 'success' },
}

/**
 * A case's own replies are spread last and so replace the quiet ones. Both start methods run here,
 * and the caller still has to settle before checking.
 */
function open(storage: Record<string, unknown> = {}, replies = {}) {
  const fake = fakeContext({ storage, replies: { ...quiet, ...replies } })
  const page = useHomePage(fake.ctx)
  page.onLoad()
  page.onShow()
  return { ...fake, page }
}

describe('the home', () => {
  it('starts every show over on hot news and reloads the carousel after each hot news page', async () => {
    const { page, sent, bodyOf } = open({}, { 'api.GetNews': { code: 0, msg: 'success', data: { list: news(10), count: 30 } } })
    await settle()
    // The carousel is asked for after the news because it waits for that page to arrive.
    expect(sent()).toEqual(['api.GetNews', 'apiBasic.getPollingList'])
    expect(bodyOf('api.GetNews')).toEqual({ workType: '', pageSize: 10, pageNo: 1 })
    // The relative address is dropped: the page keeps only pictures whose address contains "http".
    expect(page.state.list3).toEqual(['http://svc/a.png', 'https://svc/b.png'])
    expect(page.paging.items.value[0]).toMatchObject({ id: 1, title: '新闻1', pic: '../../static/assets/images/default/pic.jpg', btmLeft: '热点新闻', btmRight: '2026-03-05' })

    page.onReachBottom()
    await settle()
    expect(bodyOf('api.GetNews')?.pageNo).toBe(2)
    // One carousel load for each of the two hot news pages.
    expect(sent().filter((op) => op === 'apiBasic.getPollingList')).toHaveLength(2)
    expect(page.paging.items.value).toHaveLength(20)

    // Coming back starts the list over, so the 20 articles give way to a fresh first page of 10
    // instead of growing to 30.
    page.onShow()
    await settle()
    expect(page.state.current).toBe(0)
    expect(bodyOf('api.GetNews')?.pageNo).toBe(1)
    expect(page.paging.items.value).toHaveLength(10)
  })

  it('takes the carousel of the latest reply only, even when an earlier one arrives after it', async () => {
    const pictures = (url: string) => ({ code: 0, msg: 'success', page: { list: [{ imgBase: url }], count: 1 } })
    // Holds one resolver per carousel request, letting the test choose the order in which the
    // replies arrive.
    const release: Array<() => void> = []
    let calls = 0
    const slow = () => {
      // The number is taken when the request is made, so the address tells which request a picture
      // belongs to.
      const reply = pictures(`http://svc/${++calls}.png`)
      return new Promise<typeof reply>((resolve) => release.push(() => resolve(reply)))
    }
    const { page } = open({}, { 'api.GetNews': { code: 0, msg: 'success', data: { list: news(3), count: 3 } }, 'apiBasic.getPollingList': slow })
    await settle()
    page.onShow()
    await settle()
    // The second reply arrives first and fills the carousel. When the first one follows, its
    // request number 1 no longer equals the current 2, so it is ignored; without that comparison
    // 1.png would replace 2.png.
    release[1]()
    await settle()
    release[0]()
    await settle()
    expect(page.state.list3).toEqual(['http://svc/2.png'])
  })

  // The texts in these records contain 新闻 or name another topic, so a kind guessed from the text
  // instead of the tab would come out wrong in the link.
  it.each([
    [1, 'api.GetWorkList', { workTitle: '工作', workType: '新闻发布', imageStr: 'p.png' }, 'work'],
    [2, 'api.GetEducationList', { noticeTitle: '学习', noticeAuthor: '新闻动态编辑部', imageStr: '' }, 'party'],
  ])('tab %s lists %s and opens its articles as kind %s whatever their text says', async (tab, op, record, kind) => {
    const { page, navCalls, bodyOf } = open(
      { token: 'tok', type: 0 },
      { [op]: { code: 0, msg: 'success', data: { list: [{ id: 9, cdate: '', ...record }], count: 1 } } },
    )
    await settle()
    expect(page.changeTab(tab)).toBe(true)
    await settle()
    // `show` carries the stored user type, and 0 has to be sent as a value rather than dropped as
    // falsy.
    expect(bodyOf(op)).toMatchObject({ pageNo: 1, pageSize: 10, appToken: 'tok', show: 0 })
    page.toDetail(page.paging.items.value[0])
    expect(navCalls.at(-1)).toEqual({ kind: 'navigateTo', target: `../hot_news/hot_news?id=9&type=${kind}` })
  })

  it('sends a guest to the login page from the work and study tabs, and from the gated entries', async () => {
    const { page, navCalls, sent } = open()
    await settle()
    // The refusal comes before the tab is selected, so the guest stays on hot news and no work
    // request leaves.
    expect(page.changeTab(1)).toBe(false)
    expect(sent()).not.toContain('api.GetWorkList')
    const entry = (title: string) => page.state.navs.find((e) => e.title === title)!
    page.nav(entry('我的支部'))
    page.nav(entry('志愿者服务'))
    // The first redirect belongs to the tab change and the second to the branch entry. The
    // volunteer entry opens for a guest.
    expect(navCalls).toEqual([
      { kind: 'redirectTo', target: '/pages/login/index' },
      { kind: 'redirectTo', target: '/pages/login/index' },
      { kind: 'navigateTo', target: '../volunteer/volunteer' },
    ])
  })

  it('a page of nine ends the paging; a failed page can be asked for again', async () => {
    // The replies are used in order: a full page of ten, a failed exchange, then the remaining
    // nine.
    const { page, sent } = open({}, { 'api.GetNews': [{ code: 0, msg: 'success', data: { list: news(10), count: 19 } }, 502, { code: 0, msg: 'success', data: { list: news(9, 11), count: 19 } }] })
    await settle()
    page.onReachBottom()
    await settle()
    expect(page.paging.footer.value).toBe('error')
    // The error state does not block paging, so the same gesture serves as the retry.
    page.onReachBottom()
    await settle()
    expect(page.paging.footer.value).toBe('noMore')
    page.onReachBottom()
    await settle()
    // The last scroll sends nothing, because nine rows are fewer than the page size of ten. The
    // three requests are the first page, the failure and the retry, which give 10 + 9 = 19
    // articles.
    expect(sent().filter((op) => op === 'api.GetNews')).toHaveLength(3)
    expect(page.paging.items.value).toHaveLength(19)
  })

  describe('the call answer banner', () => {
    const answer = { id: 41, callId: 7, answerTime: '2026-03-05 09:07:00', staffName: '李敏' }
    // Called without an argument it leaves `data` out, which the page reads as no unread answer.
    const latest = (data?: typeof answer) => ({ code: 0, msg: 'success', ...(data ? { data } : {}) })
    const hotNews = { code: 0, msg: 'success', data: { list: news(3), count: 3 } }

    it('shows the unread answer once the lists have come, opens its entry, and is gone on the next show once read', async () => {
      const { page, sent, navCalls } = open({ token: 'tok', type: 0 }, { 'api.GetNews': hotNews, 'api.LatestCallReply': [latest(answer), latest()] })
      await settle()
      // The banner's request waits for the list, so it cannot delay the first page.
      expect(sent().indexOf('api.LatestCallReply')).toBeGreaterThan(sent().indexOf('api.GetNews'))
      expect(page.state.callReply).toEqual({ id: 41, callId: 7, staffName: '李敏', time: '2026-03-05 09:07' })
      page.openCallReply()
      expect(navCalls.at(-1)).toEqual({ kind: 'navigateTo', target: '/pages/Announcement/AnnouncementInfo?id=41&type=6&callId=7' })
      // Opening the entry does not clear the banner itself; the next show asks again, and the
      // empty reply removes it.
      page.onShow()
      await settle()
      expect(page.state.callReply).toBeNull()
    })

    it.each([
      ['a guest', {}],
      ['a staff member', { token: 'tok', type: 1 }],
    ])('is never asked for by %s', async (_case, storage) => {
      // An answer is planned although none should be requested, so a request slipping through
      // would show up both in `sent` and as a banner.
      const { page, sent } = open(storage, { 'api.GetNews': hotNews, 'api.LatestCallReply': latest(answer) })
      await settle()
      expect([sent(), page.state.callReply]).toEqual([['api.GetNews', 'apiBasic.getPollingList'], null])
    })

    it('keeps the banner through a failed exchange and drops it when the session ended', async () => {
      // One reply for each show: an answer, a failed exchange, then an ended session. The failure
      // says nothing about the answer, so the banner stays; the ended session clears it.
      const { page } = open({ token: 'tok', type: 0 }, { 'api.GetNews': hotNews, 'api.LatestCallReply': [latest(answer), 502, { code: 201, msg: '' }] })
      await settle()
      page.onShow()
      await settle()
      expect(page.state.callReply?.id).toBe(41)
      page.onShow()
      await settle()
      expect(page.state.callReply).toBeNull()
    })
  })
})
