// @vitest-environment happy-dom
import '../../app/testing/happyDomNodeName'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeContext } from '../../app/testing/fakeContext'
import { mountPage } from '../../app/testing/mountPage'
import BranchMember from '../branch_member/branch_member.vue'
import WishesPushSomeone from '../wishes_push_someone/wishes_push_someone.vue'
import { TYPING_PAUSE_MS } from '../wishes_push_someone/wishesPushSomeonePage'
import ServiceObject from './service_object.vue'

const ok = (list: unknown[]) => ({ code: 0 as const, msg: 'success', data: { list, count: list.length } })
/**
 * Reduces the recorded requests of one operation to [name, pageNo] pairs in order, so a comparison
 * catches an extra, missing or repeated request as well as a wrong page.
 */
const named = (op: string, requests: Array<{ op: string; body: Record<string, unknown> }>) =>
  requests.filter((r) => r.op === op).map((r) => [r.body.name, r.body.pageNo])

// The timers are faked before a page mounts, so its typing pause moves only when a test advances
// the time.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

// The three search bars people use on these screens, each doing what its screen promises.
describe('searches as people expect', () => {
  it('the blessing contacts search once typing pauses, and the button at once', async () => {
    // The reply is empty until a name is sent, so a contact's name in the page text can only come
    // from the search.
    const fake = fakeContext({ storage: { token: 't', type: 1 }, replies: { 'staff.ToSendSomeone': (body) => ok(body.name ? [{ id: 3, name: '刘德明' }] : []) } })
    const { wrapper } = await mountPage(WishesPushSomeone, fake.ctx, { id: '4' })
    const input = wrapper.get('input[type="text"]')
    // No time passes between these three inputs, so together they may cause one request, for the
    // last text.
    for (const text of ['刘', '刘德', '刘德明']) await input.setValue(text)
    // One millisecond short of the pause, the only request is the one made on opening; the next
    // millisecond sends the search.
    vi.advanceTimersByTime(TYPING_PAUSE_MS - 1)
    expect(named('staff.ToSendSomeone', fake.requests)).toEqual([['', 0]])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(named('staff.ToSendSomeone', fake.requests)).toEqual([['', 0], ['刘德明', 0]])
    expect(wrapper.text()).toContain('刘德明')
    await input.setValue('王')
    await wrapper.get('button.search-bar__action').trigger('click')
    // A full pause passes after the click, so a typed search still pending would show up here as a
    // second request for the same text.
    vi.advanceTimersByTime(TYPING_PAUSE_MS)
    await flushPromises()
    // The button's search cancels the pending one: one request for "王".
    expect(named('staff.ToSendSomeone', fake.requests)).toEqual([['', 0], ['刘德明', 0], ['王', 0]])
  })

  it('the service objects search on the keyboard\'s search key, once per press', async () => {
    const fake = fakeContext({ storage: { token: 't', type: 1 }, replies: { 'staff.GetServiceList': (body) => ok(body.name ? [{ id: 1, name: '王建国' }] : []) } })
    const { wrapper } = await mountPage(ServiceObject, fake.ctx, {})
    const input = wrapper.get('input[type="text"]')
    await input.setValue('王')
    await input.trigger('keydown', { key: 'Enter' })
    // A held key sends repeated keydown events with repeat set; they must not add a request.
    await input.trigger('keydown', { key: 'Enter', repeat: true })
    await flushPromises()
    expect(named('staff.GetServiceList', fake.requests)).toEqual([['', 1], ['王', 1]])
    expect(wrapper.text()).toContain('王建国')
  })

  it('clearing the branch member search starts again at page 1 without text', async () => {
    const member = (name: string) => ({ name, phone: '138****0002' })
    // The branch member reply carries its list under page, where ok puts it under data.
    const page = (...names: string[]) => ({ code: 0 as const, msg: 'success', page: { list: names.map(member) } })
    // The second name is missing from the filtered reply, so seeing it after clearing means the
    // full list was fetched and drawn again.
    const fake = fakeContext({
      storage: { token: 't', type: 0 },
      replies: { 'api.GetBranchMemberList': (body) => (body.name ? page('赵秀兰') : page('赵秀兰', '钱国强')) },
    })
    const { wrapper } = await mountPage(BranchMember, fake.ctx, {})
    await wrapper.get('input[type="text"]').setValue('秀兰')
    await wrapper.get('button.search-bar__action').trigger('click')
    await flushPromises()
    await wrapper.get('button[aria-label="清除搜索内容"]').trigger('click')
    await flushPromises()
    expect(named('api.GetBranchMemberList', fake.requests)).toEqual([['', 1], ['秀兰', 1], ['', 1]])
    expect([(wrapper.get('input[type="text"]').element as HTMLInputElement).value, wrapper.text().includes('钱国强')]).toEqual(['', true])
  })
})
