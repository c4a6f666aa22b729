// @vitest-environment happy-dom
import './testing/happyDomNodeName'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { pageContextKey, pageEntryKey } from './keys'
import type { LoadState } from './loadState'
import LoadStatus from './LoadStatus.vue'
import { fakeContext } from './testing/fakeContext'

type Entry = { canGoBack: boolean; isTab: boolean }

/**
 * Mounts the component with a fake page context and returns the fake's parts beside the view, so a
 * case can read navCalls after a tap. The page entry is provided only when a case passes one; the
 * other cases mount without it.
 */
function show(props: InstanceType<typeof LoadStatus>['$props'], { language = 'zh-CN', entry }: { language?: string; entry?: Entry } = {}) {
  const fake = fakeContext({ device: { language } })
  const provide = { [pageContextKey as symbol]: fake.ctx, ...(entry ? { [pageEntryKey as symbol]: entry } : {}) }
  return { ...fake, view: mount(LoadStatus, { props, global: { provide } }) }
}

describe('LoadStatus', () => {
  it.each([
    ['idle', false, '正在加载...'],
    ['loading', true, '正在加载...'],
    ['error', true, '加载失败，点击重试'],
    ['done', true, '暂无数据'],
    ['done', false, ''],
  ] as Array<[LoadState, boolean, string]>)('%s, empty %s, says "%s"', (state, empty, text) => {
    // The exact match matters for the last row: a finished load that is not empty must give no
    // text at all.
    expect(show({ state, empty }).view.text()).toBe(text)
  })

  // Our phones' users may have set the phone to any language; the screens are Chinese all the same.
  it.each(['en-US', 'zh-TW', 'ja-JP'])('says it in the screens\' Chinese on a phone set to %s', (language) => {
    expect(['loading', 'error'].map((state) => show({ state: state as LoadState }, { language }).view.text())).toEqual(['正在加载...', '加载失败，点击重试'])
  })

  it('offers the retry as a button and passes the tap on', async () => {
    const { view } = show({ state: 'error' })
    await view.get('button').trigger('click')
    expect(view.emitted('retry')).toHaveLength(1)
  })

  it('asks to check the network while the device is offline, and still retries', async () => {
    // Sent before the mount, so that the first render already finds the device offline.
    window.dispatchEvent(new Event('offline'))
    const { view } = show({ state: 'error' })
    expect(view.text()).toBe('网络未连接，请检查网络后重试')
    await view.get('button').trigger('click')
    expect(view.emitted('retry')).toHaveLength(1)
    // app/connection.ts keeps the network state in one ref for the whole module, so this event
    // also keeps the offline state from reaching later cases. nextTick then waits for the new line
    // to be drawn.
    window.dispatchEvent(new Event('online'))
    await nextTick()
    expect(view.text()).toBe('加载失败，点击重试')
  })

  it('shows the screen\'s own empty message', () => {
    const { view } = show({ state: 'done', empty: true, message: '暂无栏目', size: 'smail' })
    expect(view.get('[role="status"]').text()).toBe('暂无栏目')
  })

  it.each([
    ['a page with one below', { canGoBack: true, isTab: false }, undefined, ['内容不存在', '返回']],
    ['a page opened from its address', { canGoBack: false, isTab: false }, undefined, ['内容不存在', '返回首页']],
    ['a refusal', { canGoBack: true, isTab: false }, '无权查看该人员信息', ['无权查看该人员信息', '返回']],
    ['a tab page', { canGoBack: false, isTab: true }, undefined, ['内容不存在']],
  ])('missing on %s: says why and offers only the way back', async (_, entry, refusal, texts) => {
    const { view, navCalls } = show({ state: 'missing', refusal }, { entry })
    // Puts every button's text after the reason, so a retry button or any other extra one fails
    // the case.
    expect([view.get('[role="status"]').text(), ...view.findAll('button').map((button) => button.text())]).toEqual(texts)
    // The tab page has no button, so the optional call skips the tap and navCalls stays empty.
    // Both button labels lead to navigateBack: the frame itself goes to the home when canGoBack is
    // false.
    await view.findAll('button').at(0)?.trigger('click')
    expect(navCalls).toEqual(texts.length > 1 ? [{ kind: 'navigateBack' }] : [])
  })
})
