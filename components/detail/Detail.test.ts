// @vitest-environment happy-dom
import '../../app/testing/happyDomNodeName'
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import { pageContextKey } from '../../app/keys'
import { fakeContext, settle, type FakeReply } from '../../app/testing/fakeContext'
import Detail from './Detail.vue'
import type { DetailProps } from './types'

// The list draws the comments; here it only shows what it was handed.
vi.mock('../list', () => ({
  List: defineComponent({
    name: 'List',
    props: { type: String, list: Array as PropType<unknown[]> },
    setup: (props) => () => h('ul', { class: 'list-stub', 'data-type': props.type }, `${props.list?.length ?? 0}`),
  }),
}))

const SENT_NOTICE = '留言审核通过后，将对所有人可见'

function mountDetail(props: DetailProps = {}, replies: Record<string, FakeReply | FakeReply[]> = {}) {
  const fake = fakeContext({ storage: { token: 'tok' }, replies })
  const wrapper = mount(Detail, {
    props,
    attachTo: document.body,
    global: { provide: { [pageContextKey as symbol]: fake.ctx } },
  })
  return { wrapper, ...fake }
}

function button(wrapper: VueWrapper, name: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}

async function openWriter(wrapper: VueWrapper) {
  await button(wrapper, '写留言').trigger('click')
  return wrapper.find('textarea')
}

// A reply that arrives only when the test lets it.
function heldReply(envelope: FakeReply) {
  let release = () => {}
  const reply = () => new Promise<FakeReply>((resolve) => (release = () => resolve(envelope)))
  return { reply: reply as FakeReply, release: () => release() }
}

describe('Detail', () => {
  it('draws hostile article HTML inert, with pictures fitted to the screen', async () => {
    // The script comes last: happy-dom's node iterator loses its place once the sanitizer removes a node.
    const content =
      '<p>正文</p><IMG src="a.png" onerror="window.__ran = true">' +
      '<a href="javascript:window.__ran = true">链接</a><script>window.__ran = true</script>'
    const { wrapper } = mountDetail({ title: '标题', content })
    await settle()
    const body = wrapper.find('.detail__body')
    expect(body.find('p').text()).toBe('正文')
    expect(body.find('script').exists()).toBe(false)
    const picture = body.find('img')
    expect(picture.attributes('style')).toBe('max-width:100%;height:auto')
    expect(picture.attributes('onerror')).toBeUndefined()
    expect(body.find('a').attributes('href')).toBeUndefined()
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
    wrapper.unmount()
  })

  it('with only title and content draws no action row and no comment header', () => {
    const { wrapper } = mountDetail({ title: '标题', content: '<p>正文</p>' })
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.find('h2').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows the comment count under an activity', () => {
    const { wrapper } = mountDetail({ detailType: 'activity', msgNum: 3, list: [{}, {}], listType: 'msg_has' })
    expect(wrapper.find('h2').element.textContent).toBe('评论  3')
    expect(wrapper.find('.list-stub').attributes('data-type')).toBe('msg_has')
    expect(wrapper.find('.list-stub').text()).toBe('2')
    wrapper.unmount()
  })

  it('keeps the comment button disabled until a character is typed, and stops at 500', async () => {
    const { wrapper } = mountDetail({ detailType: 'hot_news', id: 7 })
    const field = await openWriter(wrapper)
    const counter = () => wrapper.find('.van-field__word-limit').text()
    expect(counter()).toBe('0/500')
    expect(button(wrapper, '留言').attributes('disabled')).toBeDefined()
    await field.setValue('好')
    expect(counter()).toBe('1/500')
    expect(button(wrapper, '留言').attributes('disabled')).toBeUndefined()
    await field.setValue('字'.repeat(501))
    expect(counter()).toBe('500/500')
    wrapper.unmount()
  })

  it.each([
    { reply: { code: 0, msg: 'success' }, left: '', toasted: true },
    { reply: { code: 0, msg: '留言失败' }, left: '写得好', toasted: false },
    { reply: { code: 500, msg: '内容不合规' }, left: '写得好', toasted: false },
    { reply: 502, left: '写得好', toasted: false },
  ])('sending a comment answered $reply leaves "$left" in the box', async ({ reply, left, toasted }) => {
    const { wrapper, ui, bodyOf } = mountDetail({ detailType: 'hot_news', id: 7 }, { 'api.ToSend': reply })
    const field = await openWriter(wrapper)
    await field.setValue('写得好')
    await button(wrapper, '留言').trigger('click')
    await settle()
    expect(bodyOf('api.ToSend')).toEqual({ newsId: 7, message: '写得好', appToken: 'tok' })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(left)
    expect(ui.toasts.filter((t) => t.title === SENT_NOTICE)).toEqual(
      toasted ? [{ title: SENT_NOTICE, icon: 'none', duration: 3000 }] : [],
    )
    expect(wrapper.find('textarea').exists()).toBe(true)
    wrapper.unmount()
  })

  it('keeps what was typed while the comment was on its way', async () => {
    const held = heldReply({ code: 0, msg: 'success' })
    const { wrapper } = mountDetail({ detailType: 'hot_news', id: 7 }, { 'api.ToSend': held.reply })
    const field = await openWriter(wrapper)
    await field.setValue('写得好')
    await button(wrapper, '留言').trigger('click')
    await field.setValue('写得好，再补充一句')
    held.release()
    await settle()
    expect((field.element as HTMLTextAreaElement).value).toBe('，再补充一句')
    wrapper.unmount()
  })

  it.each([
    { name: '收藏', op: 'api.ToCollect', event: 'collect', sent: { appToken: 'tok', collectResources: 7 }, msg: '取消收藏' },
    { name: '赞', op: 'api.ToLike', event: 'like', sent: { appToken: 'tok', likeResources: 7 }, msg: '点赞成功' },
  ])('"$name" raises $event with the service\'s msg, and nothing when refused', async ({ name, op, event, sent, msg }) => {
    const { wrapper, bodyOf } = mountDetail({ detailType: 'hot_news', id: 7 }, {
      [op]: [{ code: 0, msg }, { code: 500, msg: '操作失败' }],
    })
    await button(wrapper, name).trigger('click')
    await settle()
    expect(bodyOf(op)).toEqual(sent)
    expect(wrapper.emitted(event)).toEqual([[msg]])
    await button(wrapper, name).trigger('click')
    await settle()
    expect(wrapper.emitted(event)).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([
    { name: '收藏', op: 'api.ToCollect', typed: '' },
    { name: '留言', op: 'api.ToSend', typed: '好' },
  ])('a double tap on "$name" sends once; a tap after the reply sends again', async ({ name, op, typed }) => {
    const held = heldReply({ code: 0, msg: '收藏成功' })
    const { wrapper, sent } = mountDetail({ detailType: 'hot_news', id: 7 }, { [op]: [held.reply, { code: 0, msg: 'ok' }] })
    if (typed) await (await openWriter(wrapper)).setValue(typed)
    await button(wrapper, name).trigger('click')
    await button(wrapper, name).trigger('click')
    expect(button(wrapper, name).attributes('aria-busy')).toBe('true')
    held.release()
    await settle()
    expect(sent().filter((o) => o === op)).toHaveLength(1)
    await button(wrapper, name).trigger('click')
    await settle()
    expect(sent().filter((o) => o === op)).toHaveLength(2)
    wrapper.unmount()
  })
})
