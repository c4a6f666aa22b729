/*
 * Runs the staff home's page object against a fake context and checks which requests go out, in
 * what order, and what the state holds afterwards. open supplies empty default replies, creates
 * the page and calls onLoad and onShow, so tests using it begin on a home already shown. settle
 * lets waiting replies land before an assertion; where it is left out, the test is looking at
 * requests already sent or at replies still under way. The last two groups check the to-do kinds
 * and the picture filter without opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { publishServiceEvent, publishStreamConnected } from '../../app/serviceEvents'
import { fakeContext, settle, type FakeReply } from '../../app/testing/fakeContext'
import { staffEdition } from '../../app/editions'
import { timeFormat } from '../../app/timeFormat'
import { carouselPicture, DEFAULT_PICTURE, useStaffHomePage } from './staffHomePage'
import { openTodo, todoItem } from './todos'

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
/**
 * The status alternates from 0, which counts as unread, so notices(2) gives one unread and one
 * read. from shifts the ids: notices(2, 11) has ids 11 and 12.
 */
const notices = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, noticeTitle: `公告${from + i}`, cdate: '2026-03-05 09:00:00', haveStatus: (i % 2) as 0 | 1 }))
/**
 * The read record's id and the activity's id are kept 100 apart, so a link shows which one went
 * where: the first reminder has id 101 and activityId 1.
 */
const reminders = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + from + i, activityId: from + i, name: `老干部${from + i}`, birthDate: '1950-03-05', status: 0 as const }))
/**
 * thingId starts at 40, away from id, so a test can tell which of the two was used.
 */
const todos = (n: number, thingType = '1') =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, thingType, thingTitle: `待办${i + 1}`, cdate: '2026-03-05 09:00:00', thingId: 40 + i }))

/**
 * The given replies are spread last and so replace a default for the same operation. An array is
 * handed out one reply per request, in order.
 */
function open(replies: Record<string, FakeReply | FakeReply[]> = {}, storage: Record<string, unknown> = { token: 't', type: 1 }) {
  const fake = fakeContext({
    storage,
    edition: staffEdition,
    replies: {
      'apiBasic.getPollingList': { code: 0, msg: 'success', page: { list: [], count: 0 } },
      'staff.GetAppThing': { code: 0, msg: 'success', data: { list: [], count: 0 } },
      'staff.GetCallReplyList': { code: 0, msg: 'success', data: { list: [], count: 0 } },
      ...replies,
    },
  })
  const page = useStaffHomePage(fake.ctx)
  page.onLoad()
  page.onShow()
  return { ...fake, page }
}

describe('the staff home', () => {
  it('starts every show on the pending to-dos at page 1, then the carousel', async () => {
    const { page, sent, bodyOf } = open({ 'staff.GetAppThing': ok({ list: todos(2), count: 2 }) })
    await settle()
    // The waiting calls come first because onShow starts them before the tab's list and the
    // carousel.
    expect(sent()).toEqual(['staff.GetCallReplyList', 'staff.GetAppThing', 'apiBasic.getPollingList'])
    expect(bodyOf('staff.GetAppThing')).toEqual({ thingState: 0, pageSize: 10, pageNo: 1, appToken: 't' })
    expect(page.pagings[0].items.value[0]).toMatchObject({ title: '待办1', views: '应答', time: '2026-03-05 09:00:00', thingId: 40 })
    // An empty polling list still leaves one default picture to show.
    expect(page.state.list3).toEqual([DEFAULT_PICTURE])
    page.change(1)
    await settle()
    expect(bodyOf('staff.GetAppThing')).toMatchObject({ thingState: 1, pageNo: 1 })
    // onShow resets the tab before it returns, so the next check needs no settle.
    page.onShow()
    expect(page.state.current).toBe(0)
  })

  // A step holds the number of notices and reminders replied in one round. asked lists the
  // requests made by opening the tab and by one scroll per further step; then lists those of one
  // last scroll. A full page of 10 means a source may have more, and a shorter one ends it. With
  // 10 + 3 the last scroll asks for notices page 2 alone; after 10 + 10 and 2 + 0 both have ended
  // and it asks nothing.
  it.each([
    { case: '10 + 3', steps: [[10, 3]], asked: [['n', 1], ['r', 1]], then: [['n', 2]], end: 'idle' },
    { case: '3 + 10', steps: [[3, 10]], asked: [['n', 1], ['r', 1]], then: [['r', 2]], end: 'idle' },
    { case: '10 + 10 then 2 + 0', steps: [[10, 10], [2, 0]], asked: [['n', 1], ['r', 1], ['n', 2], ['r', 2]], then: [], end: 'done' },
    { case: '0 + 0', steps: [[0, 0]], asked: [['n', 1], ['r', 1]], then: [], end: 'done' },
  ])('"公告" lists notices, then reminders, each source paged from 1 until it ends: $case', async ({ steps, asked, then, end }) => {
    const replies = {
      'staff.GetAppNotice': steps.map(([n], i) => ok(notices(n, i * 10 + 1))),
      'staff.SelectHaveReadList': steps.map(([, r], i) => ok(reminders(r, i * 10 + 1))),
    }
    const { page, requests } = open(replies)
    await settle()
    page.change(2)
    await settle()
    // Opening the tab has already used step 0, so scrolling begins with step 1.
    for (let i = 1; i < steps.length; i += 1) {
      page.onReachBottom()
      await settle()
    }
    const pagesAsked = () =>
      requests
        .filter((r) => r.op === 'staff.GetAppNotice' || r.op === 'staff.SelectHaveReadList')
        .map((r) => [r.op === 'staff.GetAppNotice' ? 'n' : 'r', r.body.pageNo])
    expect(pagesAsked()).toEqual(asked)
    const paging = page.pagings[2]
    // Both sources land in one list, so the length is the sum over the rounds: 10 + 10 + 2 + 0 =
    // 22 in the third case.
    expect(paging.items.value).toHaveLength(steps.flat().reduce((a, b) => a + b, 0))
    expect(paging.state.value).toBe(end)
    expect(paging.showEmpty.value).toBe(steps.flat().every((n) => n === 0))
    page.onReachBottom()
    await settle()
    // slice drops the requests checked above and leaves those of the last scroll.
    expect(pagesAsked().slice(asked.length)).toEqual(then)
  })

  it('marks unread notices and reminders and opens each in its own screen', async () => {
    const { page, navCalls } = open({ 'staff.GetAppNotice': ok(notices(2)), 'staff.SelectHaveReadList': ok(reminders(1)) })
    page.change(2)
    await settle()
    // Notices come before reminders in the merged list, so the single reminder is third.
    const [unread, read, reminder] = page.pagings[2].items.value
    expect([unread.error, read.error, reminder.error]).toEqual(['1', '0', '1'])
    page.toDetail(unread)
    page.toDetail(reminder)
    // The notice link carries a fixed title, not the notice's own. The reminder link takes id from
    // activityId, 1, and haveReadId from the reminder's own id, 101.
    expect(navCalls.map((c) => c.target)).toEqual([
      '../staff_home_detail/staff_home_detail?id=1&title=%E7%96%AB%E6%83%85%E9%98%B2%E6%8E%A7',
      `../cadres_home_detail/cadres_home_detail?id=1&title=${encodeURIComponent('老干部1')}&haveReadId=101`,
    ])
  })

  it('drops a reply for a tab left meanwhile', async () => {
    let release = () => {}
    // release gets its real function only once the request is made. Until it is called, the first
    // to-do request hangs while the second is answered at once, so the replies arrive in reverse
    // order.
    const slow = () => new Promise<FakeReply>((resolve) => (release = () => resolve(ok({ list: todos(3), count: 3 }))))
    const { page } = open({
      'staff.GetAppThing': [slow as FakeReply, ok({ list: todos(1), count: 1 })],
      'staff.GetAppNotice': ok([]),
      'staff.SelectHaveReadList': ok([]),
    })
    page.change(2)
    page.change(0)
    await settle()
    // The older reply with three to-dos arrives now; the list must keep the single one from the
    // newer request.
    release()
    await settle()
    expect(page.pagings[0].items.value.map((item) => item.title)).toEqual(['待办1'])
  })

  it('reloads the to-dos on a call, an answer or a reconnect only while they are shown', async () => {
    const { page, sent } = open({ 'staff.GetAppThing': ok({ list: todos(1), count: 1 }), 'staff.GetAppNotice': ok([]), 'staff.SelectHaveReadList': ok([]) })
    const todoLoads = () => sent().filter((op) => op === 'staff.GetAppThing').length
    await settle()
    publishServiceEvent({ type: 'call', id: 3, name: '王建国', createDate: '', lastCallDate: '', repeats: 0, forwarded: false })
    publishServiceEvent({ type: 'callAnswered', id: 3, answerName: '李敏', answerDate: '' })
    publishStreamConnected()
    // One load from the opening show and one for each of the three events: 1 + 3 = 4.
    expect(todoLoads()).toBe(4)
    page.change(2)
    publishStreamConnected()
    page.change(0)
    page.onHide()
    publishStreamConnected()
    // Only change(0) adds a load, giving 5. The first reconnect finds the notice tab current and
    // the second finds the home hidden.
    expect(todoLoads()).toBe(5)
    // Events are published to every subscriber, so a page not unloaded would go on reacting to
    // those of later tests.
    page.onUnload()
  })

  it('without a session loads no list and shows the placeholder', async () => {
    const { page, sent } = open({}, {})
    await settle()
    // Without a token neither the tab nor the waiting calls send a request, while the carousel
    // loads regardless.
    expect(sent()).toEqual(['apiBasic.getPollingList'])
    expect(page.state.signedIn).toBe(false)
  })

  it('switches to the information tab and pushes every other grid entry', () => {
    const { page, navCalls } = open()
    page.nav({ title: '综合资讯', icon: '', target: '../comprehensive_information/comprehensive_information', tab: true })
    page.nav({ title: '服务对象', icon: '', target: '../service_object/service_object' })
    expect(navCalls.map((c) => c.kind)).toEqual(['switchTab', 'navigateTo'])
  })
})

describe('the pinned waiting calls', () => {
  const NOW = new Date(2027, 0, 4, 15, 43, 20).getTime()
  const ago = (minutes: number) => timeFormat(NOW - minutes * 60_000, 'yyyy-MM-dd hh:mm:ss')
  // createDate is the first press and lastCallDate stays one minute ago, so a wait wrongly counted
  // from the last press would read 1 minute where 6 is expected.
  const call = (id: number, name: string, minutes: number, answerStatus: '0' | '1' = '0') => ({
    id, name, answerStatus, forwarded: false, createDate: ago(minutes), repeats: 1, lastCallDate: ago(1),
  })
  const calls = (...list: ReturnType<typeof call>[]) => ok({ list, count: list.length })
  const cards = (page: ReturnType<typeof open>['page']) => page.state.pinned.map(({ name, waited }) => `${name} ${waited}`)
  // Restoring the timers here, not inside the test, makes it happen even when an assertion fails.
  afterEach(() => vi.useRealTimers())

  it('pins each waiting call with its wait since the first press, opens it, and shows none once all are answered', async () => {
    // The time is faked before open, because the page reads it as soon as the first calls arrive.
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const { page, navCalls } = open({
      'staff.GetCallReplyList': [calls(call(7, '王建国', 6), call(8, '赵秀兰', 30, '1'), call(9, '孙立', 0)), calls(call(9, '孙立', 0)), calls()],
    })
    await settle()
    // The second call has answerStatus '1' and is left out; the other two keep their order.
    expect(cards(page)).toEqual(['王建国 已等待 6 分钟', '孙立 已等待 0 分钟'])
    // The wait turns over at 60,000 ms exactly. One millisecond earlier the texts are unchanged;
    // the last one moves 6 to 7 and 0 to 1.
    vi.advanceTimersByTime(59_999)
    expect(cards(page)).toEqual(['王建国 已等待 6 分钟', '孙立 已等待 0 分钟'])
    vi.advanceTimersByTime(1)
    expect(cards(page)).toEqual(['王建国 已等待 7 分钟', '孙立 已等待 1 分钟'])
    page.toCall(page.state.pinned[0])
    expect(navCalls.at(-1)?.target).toBe('../call_the_reply/call_the_reply?id=7')

    // The answer triggers a reload that gets the second reply, with one call left. Its wait stays
    // at 1 minute, as the faked time has not moved since.
    publishServiceEvent({ type: 'callAnswered', id: 7, answerName: '李敏', answerDate: '' })
    await settle()
    expect(cards(page)).toEqual(['孙立 已等待 1 分钟'])
    publishStreamConnected()
    await settle()
    expect(page.state.pinned).toEqual([])
    page.onUnload()
  })

  it('reloads on a call and on every show, keeps the cards when a reload fails, and asks nothing while hidden', async () => {
    // The first show gets the empty list, the call event the list with one card, and the second
    // show the failure. The last reply is not reached, as the count ends at 3.
    const { page, sent } = open({ 'staff.GetCallReplyList': [calls(), calls(call(7, '王建国', 0)), 500, calls()] })
    const asked = () => sent().filter((op) => op === 'staff.GetCallReplyList').length
    await settle()
    expect(page.state.pinned).toEqual([])
    publishServiceEvent({ type: 'call', id: 7, name: '王建国', createDate: '', lastCallDate: '', repeats: 0, forwarded: false })
    await settle()
    expect(cards(page)).toEqual(['王建国 已等待 0 分钟'])
    page.onHide()
    publishStreamConnected()
    // Still 2, from the first show and the call event: the reconnect came while the home was
    // hidden.
    expect(asked()).toBe(2)
    page.onShow()
    await settle()
    expect([asked(), cards(page)]).toEqual([3, ['王建国 已等待 0 分钟']])
    page.onUnload()
  })

  it('draws only the latest list asked for, so an older one cannot bring an answered call back', async () => {
    let release = () => {}
    const slow = () => new Promise<FakeReply>((resolve) => (release = () => resolve(calls(call(7, '王建国', 3)))))
    // The opening show gets the hanging reply and the reconnect the empty one.
    const { page } = open({ 'staff.GetCallReplyList': [slow as FakeReply, calls()] })
    publishStreamConnected()
    await settle()
    // The older list, which still holds the call, arrives last and must not be drawn.
    release()
    await settle()
    expect(page.state.pinned).toEqual([])
    page.onUnload()
  })
})

describe('to-do kinds', () => {
  // An unknown kind gives an empty word and opens nothing. 'toString' is a name that plain objects
  // inherit, so it checks that a lookup by kind does not pick up inherited members.
  it.each([
    ['1', '应答', '/pages/call_the_reply/call_the_reply?id=40'],
    ['2', '工作', `/pages/sunset/workExamineDetail?id=40&name=${encodeURIComponent('工作信息')}`],
    ['3', '审核', `/pages/sunset/sunsetExamineDetail?id=40&name=${encodeURIComponent('作品审核')}`],
    ['4', '文件', `/pages/sunset/fileExamineDetail?id=40&name=${encodeURIComponent('文件传输')}`],
    ['9', '', undefined],
    ['toString', '', undefined],
  ])('kind %s shows "%s" and opens %s', (thingType, word, target) => {
    const item = todoItem({ id: 1, thingType, thingTitle: '待办', cdate: '', thingId: 40 })
    const { ctx, navCalls } = fakeContext()
    openTodo(ctx, item)
    expect(item.views).toBe(word)
    expect(navCalls[0]?.target).toBe(target)
  })
})

describe('carousel pictures', () => {
  // The last two addresses do not parse without a base address. The javascript: one does parse and
  // is refused for its protocol.
  it.each([
    ['https://svc/a.png', 'https://svc/a.png'],
    ['http://svc/a.png', 'http://svc/a.png'],
    ['', DEFAULT_PICTURE],
    ['javascript:alert(1)', DEFAULT_PICTURE],
    ['/media/a.png', DEFAULT_PICTURE],
    ['http//broken', DEFAULT_PICTURE],
  ])('%s shows as %s', (address, shown) => {
    expect(carouselPicture(address)).toBe(shown)
  })
})
