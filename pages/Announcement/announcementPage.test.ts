/*
 * These tests run the merged announcement list over a fake context that answers its three sources.
 * They cover the order of entries, the end of paging, the retry of a single source, the search
 * text carried from page to page, and a reply that comes too late. The remaining cases check which
 * address an entry opens and how a date is written in Chinese.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReply } from '../../app/testing/fakeContext'
import { chineseDateTime } from './announcementTime'
import { useAnnouncementPage, type AnnouncementItem } from './announcementPage'

/**
 * haveStatus follows the id: odd ids get 1 and count as read, even ids get 0 and count as unread.
 */
const notice = (id: number) => ({ id, noticeTitle: `通知${id}`, cdate: '2026-03-05 09:07:30', haveStatus: id % 2, cuserCode: '老干部局' })
const reply = (id: number) => ({ id, callId: 100 + id, answerTime: '2026-03-06 10:00:00', name: `应答${id}`, staffName: '王芳', status: 0 })
const offer = (id: number) => ({ id, rangeDate: '03-01至03-09', actName: `志愿${id}`, checkNum: 3, actId: 200 + id, status: 1 })
/**
 * `from` lets a second page carry on the numbering: many(notice, 2, 11) makes notices 11 and 12.
 */
const many = <T>(make: (id: number) => T, n: number, from = 1) => Array.from({ length: n }, (_, i) => make(from + i))
const ok = (data: unknown[]) => ({ code: 0, msg: 'success', data })

/**
 * The order in which one full round asks the sources; several cases compare the sent requests with
 * it.
 */
const LIST = ['api.GETannouncementList', 'api.HavereadList', 'api.SelectVolunteerList']

/**
 * Nothing is requested yet: each case chooses between onShow and onSearch as its start. `titles`
 * is a function so that it reads the items at the moment of the check.
 */
function open(replies: Record<string, FakeReply | FakeReply[]>) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies })
  const page = useAnnouncementPage(fake.ctx)
  const titles = () => page.paging.items.value.map((item) => item.title)
  return { ...fake, page, titles }
}

describe('announcement list', () => {
  it('asks the three sources in turn and keeps their order; short pages end the paging', async () => {
    const { page, sent, bodyOf, titles } = open({
      'api.GETannouncementList': ok(many(notice, 4)),
      'api.HavereadList': ok(many(reply, 3)),
      'api.SelectVolunteerList': ok(many(offer, 2)),
    })
    page.onShow()
    await settle(30)
    expect(sent()).toEqual(LIST)
    expect(bodyOf('api.GETannouncementList')).toEqual({ appToken: 'tok', appType: '0', noticeTitle: '', pageNo: 1, pageSize: 10 })
    expect(bodyOf('api.HavereadList')).toEqual({ appToken: 'tok', name: '', pageNo: 1, pageSize: 10 })
    expect(bodyOf('api.SelectVolunteerList')).toEqual({ appToken: 'tok', actName: '', pageNo: 1, pageSize: 10 })
    expect(titles()).toEqual(['通知1', '通知2', '通知3', '通知4', '应答1', '应答2', '应答3', '志愿1', '志愿2'])
    // With 4, 3 and 2 records, each source stayed below the page size of 10, so none has a further
    // page.
    expect(page.paging.footer.value).toBe('noMore')
    page.onReachBottom()
    await settle(30)
    // Reaching the bottom after the end must send nothing: the count stays at the three requests
    // of the first round.
    expect(sent()).toHaveLength(3)
  })

  it('ten notices alone leave more to read: the next page asks the notices only', async () => {
    // Ten notices fill a page, so that source may hold more, while the two empty ones are
    // finished. The second page brings 2, which makes 12 entries and ends the paging.
    const { page, sent, bodyOf, titles } = open({
      'api.GETannouncementList': [ok(many(notice, 10)), ok(many(notice, 2, 11))],
      'api.HavereadList': ok([]),
      'api.SelectVolunteerList': ok([]),
    })
    page.onShow()
    await settle(30)
    expect(page.paging.state.value).toBe('idle')
    page.onReachBottom()
    await settle(30)
    expect(sent()).toEqual([...LIST, 'api.GETannouncementList'])
    expect(bodyOf('api.GETannouncementList')).toMatchObject({ pageNo: 2 })
    expect(titles()).toHaveLength(12)
    expect(page.paging.state.value).toBe('done')
  })

  it('a failing source leaves the others on screen and is asked again alone', async () => {
    // The 502 answers the first request for call replies and the list after it answers the retry.
    const { page, sent, titles } = open({
      'api.GETannouncementList': ok(many(notice, 1)),
      'api.HavereadList': [502, ok(many(reply, 1))],
      'api.SelectVolunteerList': ok(many(offer, 1)),
    })
    page.onShow()
    await settle(30)
    expect(titles()).toEqual(['通知1', '志愿1'])
    expect(page.paging.footer.value).toBe('error')
    await page.paging.retry()
    expect(sent()).toEqual([...LIST, 'api.HavereadList'])
    // The recovered entry is appended after those already on screen rather than moved to its
    // source's usual place, so nothing the reader sees shifts.
    expect(titles()).toEqual(['通知1', '志愿1', '应答1'])
    expect(page.paging.state.value).toBe('done')
  })

  it('later pages and the reload on show keep the search text', async () => {
    const { page, requests } = open({
      'api.GETannouncementList': ok(many(notice, 10)),
      'api.HavereadList': ok([]),
      'api.SelectVolunteerList': ok([]),
    })
    page.state.keyword = '体检'
    page.onSearch()
    await settle(30)
    page.onReachBottom()
    await settle(30)
    page.onShow()
    await settle(30)
    const noticeTitles = requests.filter((r) => r.op === 'api.GETannouncementList').map((r) => [r.body.noticeTitle, r.body.pageNo])
    // The search asks page 1, reaching the bottom asks page 2, and showing the page again starts
    // over at page 1, each time with the same text.
    expect(noticeTitles).toEqual([['体检', 1], ['体检', 2], ['体检', 1]])
    page.onClear()
    await settle(30)
    // Clearing starts another round of three requests with the notices first, so the notice
    // request is the third from the end.
    expect(requests.at(-3)?.body).toMatchObject({ noticeTitle: '', pageNo: 1 })
    expect(page.state.keyword).toBe('')
  })

  it('drops the reply of a search that was overtaken', async () => {
    // The empty function only gives the variable a callable value; the first notice request
    // replaces it with one that releases its held reply.
    let answerFirst: (value: unknown) => void = () => {}
    // The first notice request hangs until the test lets it go, while the second is answered with
    // notice 2.
    const { page, titles } = open({
      'api.GETannouncementList': [
        () => new Promise((resolve) => (answerFirst = () => resolve(ok([notice(1)])))),
        ok([notice(2)]),
      ],
      'api.HavereadList': ok([]),
      'api.SelectVolunteerList': ok([]),
    })
    page.onShow()
    await settle()
    page.state.keyword = '通知2'
    page.onSearch()
    await settle(30)
    // The older reply arrives when the results of the newer search are already listed; notice 1
    // must not be added to them.
    answerFirst(undefined)
    await settle(30)
    expect(titles()).toEqual(['通知2'])
  })

  it('draws each kind of entry, unread ones with a badge', async () => {
    const { page } = open({
      'api.GETannouncementList': ok([notice(1)]),
      'api.HavereadList': ok([reply(2)]),
      'api.SelectVolunteerList': ok([offer(3)]),
    })
    page.onShow()
    await settle(30)
    // Only the call reply carries status 0, so it alone has error '1'. The volunteer entry's time
    // is the service's own range text, passed through unchanged.
    expect(page.paging.items.value).toEqual([
      { id: 1, title: '通知1', label: '通知时间', time: '2026年03月05日 09:07:30', views: '发布人：老干部局', error: '0', type: '5', hasmark: true, status: '公告' },
      { id: 2, title: '应答2', label: '应答时间', time: '2026年03月06日 10:00:00', views: '应答人：王芳', error: '1', type: '6', hasmark: true, status: '应答', callId: 102 },
      { id: 3, title: '志愿3', label: '活动时间', time: '03-01至03-09', views: '3人报名', error: '0', type: '7', hasmark: true, status: '志愿服务', actId: 203 },
    ])
  })

  // For the volunteer row, the activity's 203 travels as id and the entry's own 3 as haveReadId;
  // swapping them would open another activity.
  it.each([
    [{ id: 1, type: '5' }, '/pages/Announcement/AnnouncementInfo?id=1&type=5'],
    [{ id: 2, type: '6', callId: 102 }, '/pages/Announcement/AnnouncementInfo?id=2&type=6&callId=102'],
    [{ id: 3, type: '7', actId: 203 }, '../volunteer/volunteerdetail?id=203&type=7&haveReadId=3'],
  ])('opens %o at %s', (item, target) => {
    const { page, navCalls } = open({})
    page.toDetail(item as AnnouncementItem)
    expect(navCalls).toEqual([{ kind: 'navigateTo', target }])
  })
})

describe('chineseDateTime', () => {
  it('puts the month before 月 and the minutes after the hour', () => {
    expect(chineseDateTime('2026-03-05 09:07:30')).toBe('2026年03月05日 09:07:30')
    // Months count from 0 in the Date constructor, so 10 is November. The date is built and
    // written in local time, which keeps the expected text independent of the machine's time zone.
    expect(chineseDateTime(new Date(2026, 10, 21, 8, 3, 9).getTime())).toBe('2026年11月21日 08:03:09')
    expect(chineseDateTime('')).toBe('')
  })
})
