// @vitest-environment happy-dom
import './testing/happyDomNodeName'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { pageContextKey } from './keys'
import type { LoadState } from './loadState'
import LoadStatus from './LoadStatus.vue'

// The texts follow the device's language; the users' phones are set to Chinese.
const show = (props: InstanceType<typeof LoadStatus>['$props']) =>
  mount(LoadStatus, { props, global: { provide: { [pageContextKey as symbol]: { device: { language: 'zh-CN' } } } } })

// `show` mounts a fresh component for each case, but the window outlives them, so a case that
// changes the network state has to put it back.
describe('LoadStatus', () => {
  // The state decides before `empty` does: error gives the retry text even with nothing loaded,
  // and loading hides the no-data text. `empty` matters once the state is done, where false leaves
  // no text at all.
  it.each([
    ['idle', false, '正在加载...'],
    ['loading', true, '正在加载...'],
    ['error', true, '加载失败，点击重试'],
    ['done', true, '暂无数据'],
    ['done', false, ''],
  ] as Array<[LoadState, boolean, string]>)('%s, empty %s, says "%s"', (state, empty, text) => {
    const view = show({ state, empty })
    expect(view.text()).toBe(text)
  })

  it('offers the retry as a button and passes the tap on', async () => {
    const view = show({ state: 'error' })
    await view.get('button').trigger('click')
    expect(view.emitted('retry')).toHaveLength(1)
  })

  it('asks to check the network while the device is offline, and still retries', async () => {
    // Sent before the mount, so the first drawn text is already the offline one.
    window.dispatchEvent(new Event('offline'))
    const view = show({ state: 'error' })
    expect(view.text()).toBe('网络未连接，请检查网络后重试')
    await view.get('button').trigger('click')
    expect(view.emitted('retry')).toHaveLength(1)
    // Brings the network back for the cases after this one, and shows that a mounted view follows
    // the change.
    window.dispatchEvent(new Event('online'))
    // Vue redraws asynchronously, so the old text would still be there without this wait.
    await nextTick()
    expect(view.text()).toBe('加载失败，点击重试')
  })

  it('shows the screen\'s own empty message', () => {
    const view = show({ state: 'done', empty: true, message: '暂无栏目', size: 'smail' })
    expect(view.get('[role="status"]').text()).toBe('暂无栏目')
  })
})
