/*
 * Checks the staff list of suggestions across its tabs: which operation a tab calls, with what
 * paging, and what happens to a reply that arrives after its tab was left. It also covers the
 * reload on show and the way into a detail.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useSunsetExaminePage } from './sunsetExaminePage'

const listOf = (...ids: number[]) => ({
  code: 0,
  msg: 'success',
  data: { list: ids.map((id) => ({ id, afterglowTitle: `建言${id}`, cdate: '2026-10-01 08:00:00' })), count: ids.length },
})

describe('suggestion examination list', () => {
  it('asks each tab with its operation, paged, and drops a late reply of the tab left', async () => {
    // Holds the resolver of the first tab's reply, so the test decides when that reply arrives.
    let answerWaiting: () => void = () => {}
    const fake = fakeContext({
      storage: { token: 'tok', type: 1 },
      replies: {
        'staff.AppAfterglowList': () => new Promise((resolve) => (answerWaiting = () => resolve(listOf(1, 2)))),
        'staff.AlreadList': listOf(3),
      },
    })
    const page = useSunsetExaminePage(fake.ctx)
    page.onLoad({ name: '乡村振兴' })
    page.onShow()
    page.changeTab(1)
    await settle()
    // Answers the first tab after the second has already filled the list. Ids 1 and 2 must not
    // replace or join id 3.
    answerWaiting()
    await settle()
    expect(page.paging.items.value).toEqual([{ id: 3, title: '建言3', time: '发布时间: 2026-10-01 08:00:00' }])
    expect(fake.requests.map((r) => [r.op, r.body])).toEqual([
      ['staff.AppAfterglowList', { appToken: 'tok', appType: 0, afterglowType: '乡村振兴', pageNo: 1, pageSize: 20 }],
      ['staff.AlreadList', { appToken: 'tok', appType: 0, afterglowType: '乡村振兴', pageNo: 1, pageSize: 20 }],
    ])
  })

  it('reloads the current tab on every show and opens a suggestion with its column', async () => {
    const fake = fakeContext({ storage: { token: 'tok', type: 1 }, replies: { 'staff.AppAfterglowList': listOf(4), 'staff.NotAlreadList': listOf(5) } })
    const page = useSunsetExaminePage(fake.ctx)
    page.onLoad({ name: '专题建言' })
    page.onShow()
    page.changeTab(2)
    page.onShow()
    await settle()
    // The second show asks for tab 2 again, not for the first tab: the chosen tab survives leaving
    // the page.
    expect(fake.sent()).toEqual(['staff.AppAfterglowList', 'staff.NotAlreadList', 'staff.NotAlreadList'])
    page.toDetail({ id: 5 })
    expect(fake.navCalls.at(-1)?.target).toBe('../sunset/sunsetExamineDetail?id=5&name=%E4%B8%93%E9%A2%98%E5%BB%BA%E8%A8%80')
  })
})
