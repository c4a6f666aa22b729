// @vitest-environment happy-dom
import '../../app/testing/happyDomNodeName'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import Detail from './Detail.vue'
import type { DetailActions, DetailProps } from './types'

// The list draws the comments; here it only shows what it was handed.
vi.mock('../list', () => ({
  List: defineComponent({
    name: 'List',
    props: { type: String, list: Array as PropType<unknown[]> },
    // The stub writes the list's length as its text, 0 when no list was passed, and the cell type
    // into `data-type`, so a test can read both props from the DOM without a comment being drawn.
    setup: (props) => () => h('ul', { class: 'list-stub', 'data-type': props.type }, `${props.list?.length ?? 0}`),
  }),
}))

// The page's actions, each answering when the test lets it (or at once).
function fakeActions(stored = true) {
  // Requests in the order they were made, `send` with its message joined on, so one `toEqual`
  // checks which actions ran, how often and with what text.
  const calls: string[] = []
  const held: Array<() => void> = []
  let holding = false
  // The call is recorded before anything settles, so a request still on its way already counts.
  // While `holding` is set, the resolver waits in `held` together with its value.
  const answer = <T>(call: string, value: T) => {
    calls.push(call)
    if (!holding) return Promise.resolve(value)
    return new Promise<T>((resolve) => held.push(() => resolve(value)))
  }
  const actions: DetailActions = {
    collect: () => answer('collect', undefined),
    like: () => answer('like', undefined),
    send: (message) => answer(`send ${message}`, stored),
  }
  // `holding` is read when an action is called, so this has to run before the tap whose answer is
  // to be kept back.
  const hold = () => void (holding = true)
  // `splice(0)` empties the queue as it hands the resolvers over, so none is run twice. `holding`
  // stays set: an action called after the release is held again.
  const release = () => held.splice(0).forEach((fn) => fn())
  return { actions, calls, hold, release }
}

function mountDetail(props: DetailProps = {}) {
  // The component is put into the real document and stays there until it is unmounted. The helpers
  // search from the wrapper, so nodes of another mount are not found by mistake.
  return mount(Detail, { props, attachTo: document.body })
}

function button(wrapper: VueWrapper, name: string) {
  // The whole text has to match, since "写留言" contains "留言" and both names are looked up in these
  // tests. A missing button throws with its name instead of failing later on undefined.
  const found = wrapper.findAll('button').find((b) => b.text() === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}

/**
 * Needs a mount that draws the "写留言" button, here `hot_news` with actions. It polls for the
 * textarea because a single tick may end before code loaded on demand has arrived.
 */
async function openWriter(wrapper: VueWrapper) {
  await button(wrapper, '写留言').trigger('click')
  // The writing box's code comes when it is first opened.
  await vi.waitUntil(() => wrapper.find('textarea').exists())
  return wrapper.find('textarea')
}

describe('Detail', () => {
  it('draws hostile article HTML inert, with pictures fitted to the screen', async () => {
    // The script comes last: happy-dom's node iterator loses its place once the sanitizer removes a node.
    const content =
      '<p>正文</p><IMG src="a.png" onerror="window.__ran = true">' +
      '<a href="javascript:window.__ran = true">链接</a><script>window.__ran = true</script>'
    const wrapper = mountDetail({ title: '标题', content })
    await flushPromises()
    const body = wrapper.find('.detail__body')
    expect(body.find('p').text()).toBe('正文')
    expect(body.find('script').exists()).toBe(false)
    // The source writes the tag as `IMG`, so this also covers a picture in upper case.
    const picture = body.find('img')
    expect(picture.element.style.maxWidth).toBe('100%')
    expect(picture.attributes('onerror')).toBeUndefined()
    // `attributes` throws on an element that was not found, so the link itself must survive with
    // only its `href` gone.
    expect(body.find('a').attributes('href')).toBeUndefined()
    // The script, the `onerror` handler and the link all set this one flag, so undefined means
    // that none of them ran.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
    wrapper.unmount()
  })

  it('plain content is drawn as text, line breaks kept', () => {
    const wrapper = mountDetail({ content: '<b>请</b>稍候\n明天上门', plain: true })
    const body = wrapper.find('.detail__body')
    expect(body.find('b').exists()).toBe(false)
    // The tags are part of the expected text, and the line break must still be there: `text()`
    // trims only the two ends.
    expect(body.text()).toBe('<b>请</b>稍候\n明天上门')
  })

  it('with only title and content draws no action row and no comment header', () => {
    const wrapper = mountDetail({ title: '标题', content: '<p>正文</p>' })
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.find('h2.detail__heading').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows the comment count under an activity', () => {
    // `msgNum` is 3 while the list holds two entries, which tells the sources apart: the heading
    // shows `msgNum`, and the stub shows the 2 entries it was handed.
    const wrapper = mountDetail({ detailType: 'activity', msgNum: 3, list: [{}, {}], listType: 'msg_has' })
    expect(wrapper.find('h2').element.textContent).toBe('评论  3')
    expect(wrapper.find('.list-stub').attributes('data-type')).toBe('msg_has')
    expect(wrapper.find('.list-stub').text()).toBe('2')
    wrapper.unmount()
  })

  it('keeps the comment button disabled until a character is typed, and stops at 500', async () => {
    const wrapper = mountDetail({ detailType: 'hot_news', actions: fakeActions().actions })
    const field = await openWriter(wrapper)
    // A function, so that the counter is read again after each change.
    const counter = () => wrapper.find('.van-field__word-limit').text()
    expect(counter()).toBe('0/500')
    // A set `disabled` has an empty string as its value in the DOM, so presence is checked and not
    // truth.
    expect(button(wrapper, '留言').attributes('disabled')).toBeDefined()
    await field.setValue('好')
    expect(counter()).toBe('1/500')
    expect(button(wrapper, '留言').attributes('disabled')).toBeUndefined()
    // One character over the limit: of the 501 set, 500 are counted.
    await field.setValue('字'.repeat(501))
    expect(counter()).toBe('500/500')
    wrapper.unmount()
  })

  it.each([
    { stored: true, left: '' },
    { stored: false, left: '写得好' },
  ])('a comment the page reports stored: $stored leaves "$left" in the open box', async ({ stored, left }) => {
    const { actions, calls } = fakeActions(stored)
    const wrapper = mountDetail({ detailType: 'hot_news', actions })
    const field = await openWriter(wrapper)
    await field.setValue('写得好')
    await button(wrapper, '留言').trigger('click')
    await flushPromises()
    expect(calls).toEqual(['send 写得好'])
    // Typed text lives in the element's `value` property and not in its markup. The box is looked
    // up anew, so it must also still be open after the answer, emptied or not.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(left)
    wrapper.unmount()
  })

  it('keeps what was typed while the comment was on its way', async () => {
    const fake = fakeActions()
    fake.hold()
    const wrapper = mountDetail({ detailType: 'hot_news', actions: fake.actions })
    const field = await openWriter(wrapper)
    await field.setValue('写得好')
    await button(wrapper, '留言').trigger('click')
    // The send is still held here, so the box changes between the request and its answer.
    await field.setValue('写得好，再补充一句')
    fake.release()
    await flushPromises()
    // Only the text that was sent is taken off the front: "写得好，再补充一句" less "写得好" leaves "，再补充一句".
    expect((field.element as HTMLTextAreaElement).value).toBe('，再补充一句')
    wrapper.unmount()
  })

  it.each([
    { name: '收藏', call: 'collect', typed: '' },
    { name: '赞', call: 'like', typed: '' },
    { name: '留言', call: 'send 好', typed: '好' },
  ])('a double tap on "$name" asks the page once; a tap after the answer asks again', async ({ name, call, typed }) => {
    const fake = fakeActions()
    fake.hold()
    const wrapper = mountDetail({ detailType: 'hot_news', actions: fake.actions })
    if (typed) await (await openWriter(wrapper)).setValue(typed)
    await button(wrapper, name).trigger('click')
    // Both taps fall before the release, so the second meets a request that is still pending and
    // must not add to `calls`.
    await button(wrapper, name).trigger('click')
    expect(button(wrapper, name).attributes('aria-busy')).toBe('true')
    fake.release()
    await flushPromises()
    expect(fake.calls).toEqual([call])
    // The stored comment has emptied the box, and an empty box disables the button, so the text is
    // set again before the third tap.
    if (typed) await wrapper.find('textarea').setValue(typed)
    await button(wrapper, name).trigger('click')
    // The third request is held and never answered, but it counts because `answer` records it at
    // the call.
    expect(fake.calls).toEqual([call, call])
    wrapper.unmount()
  })
})
