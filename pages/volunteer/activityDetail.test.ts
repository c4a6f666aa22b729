// @vitest-environment happy-dom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, type FakeReplies } from '../../app/testing/fakeContext'
import { mountPage } from '../../app/testing/mountPage'
import PartybranchDetail from '../partybranch/partybranchdetail.vue'
import VolunteerDetail from './volunteerdetail.vue'

// Local time, so that the window reads the same in any time zone.
const NOW = new Date(2026, 2, 5, 10, 0).getTime()
/**
 * One hour in milliseconds, as the window bounds are counted.
 */
const HOUR = 60 * 60 * 1000
const ok = { code: 0 as const, msg: 'success' }

/**
 * By default the window opened an hour ago and the cadre has not signed up. The from field is an
 * offset from NOW in milliseconds, so from: HOUR starts the window at 11:00, an hour after the
 * frozen 10:00.
 */
const branchDetail = (fields: { report?: number; checkStatus?: number; from?: number } = {}) => ({
  ...ok,
  data: {
    actName: '主题党日',
    actContext: '<p>内容</p>',
    createByName: '支部书记',
    checkStatus: fields.checkStatus ?? 0,
    report: fields.report ?? 0,
    startDateTime: NOW + (fields.from ?? -HOUR),
    endDateTime: NOW + 30 * HOUR,
    commentList: [],
  },
})

/**
 * The given replies are spread last, so a test can replace the default one for HavereadSave. The
 * id "5" in the query is the one expected back as activityId in the sent step.
 */
async function open(page: typeof PartybranchDetail, replies: FakeReplies) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.HavereadSave': ok, ...replies } })
  const { wrapper } = await mountPage(page, fake.ctx, { id: '5', title: '列表标题' })
  return { ...fake, wrapper }
}

const titleBarAction = (wrapper: VueWrapper) => wrapper.findAll('header .title-bar__actions button')
const barButtons = (wrapper: VueWrapper) => wrapper.findAll('.bottom-bar button')
// What each place offers: its buttons' texts, a disabled one marked.
const offered = (buttons: ReturnType<typeof barButtons>) => buttons.map((b) => b.text() + (b.attributes('disabled') === undefined ? '' : ' (disabled)'))

describe('the activity screen', () => {
  beforeEach(() => {
    // With only Date frozen, flushPromises and the page's own timers still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Each case gives the reply, then the texts expected in the title bar and in the bottom bar. A
  // loaded activity keeps "写评论" at the bottom even when no step is left, while a failed load
  // offers nothing in either place.
  it.each([
    ['open, not signed up', branchDetail(), ['报名'], ['报名', '写评论']],
    ['signed up', branchDetail({ checkStatus: 1 }), ['签到'], ['签到', '写评论']],
    ['checked in', branchDetail({ report: 1 }), [], ['写评论']],
    ['not open yet', branchDetail({ from: HOUR }), [], ['写评论']],
    ['not loaded', 500, [], []],
  ] as const)('%s: the bottom bar offers what the title bar offers', async (_, reply, title, bar) => {
    const { wrapper } = await open(PartybranchDetail, { 'api.GetBranchActivityDetail': reply })
    expect([offered(titleBarAction(wrapper)), offered(barButtons(wrapper))]).toEqual([title, bar])
  })

  it('a tap on the bar sends the step once; both buttons wait for it, then both move on to "签到"', async () => {
    let answer: (reply: typeof ok) => void = () => {}
    // The promise's resolver is taken out, so the test decides when the service answers and can
    // look at the screen while the request is still open.
    const held = new Promise<typeof ok>((resolve) => (answer = resolve))
    const { wrapper, sent, requests } = await open(PartybranchDetail, {
      'api.GetBranchActivityDetail': branchDetail(),
      'api.BranchPartyReport': () => held,
    })
    await barButtons(wrapper)[0].trigger('click')
    // This tap and the one on the title bar come while the first request is unanswered; the single
    // BranchPartyReport counted below shows that one tap holds back both places.
    await barButtons(wrapper)[0].trigger('click')
    await titleBarAction(wrapper)[0].trigger('click')
    expect([offered(titleBarAction(wrapper)), offered(barButtons(wrapper))]).toEqual([['报名 (disabled)'], ['报名 (disabled)', '写评论']])
    answer(ok)
    await flushPromises()
    expect(sent().filter((op) => op === 'api.BranchPartyReport')).toHaveLength(1)
    // The step has to be the last request sent, so the change to "签到" comes without loading the
    // activity again.
    expect(requests.at(-1)?.body).toMatchObject({ checkStatus: '1', activityId: '5' })
    expect([offered(titleBarAction(wrapper)), offered(barButtons(wrapper))]).toEqual([['签到'], ['签到', '写评论']])
  })

  it('shows the window under the title, each date kept whole', async () => {
    const { wrapper } = await open(VolunteerDetail, {
      'api.VolunteerDetail': {
        ...ok,
        data: { createDate: '2026-02-20 09:00:00', actName: '社区义诊', actContext: '', report: 0, startDateTime: NOW - HOUR, endDateTime: NOW + 30 * HOUR, commentList: [] },
      },
    })
    const line = wrapper.get('.activity__window')
    // NOW is 10:00 on March 5: one hour earlier is 09:00 that day, and 30 hours later is 16:00 on
    // March 6.
    expect(line.text()).toBe('活动时间 2026-03-05 09:00 至 2026-03-06 16:00')
    // Each date with its time sits in an element of its own, so neither is split across several.
    expect(line.findAll('.activity__date').map((date) => date.text())).toEqual(['2026-03-05 09:00', '2026-03-06 16:00'])
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the line comes
    // after the heading in the document.
    expect(wrapper.get('h2').element.compareDocumentPosition(line.element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })
})
