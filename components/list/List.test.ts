// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import List from './List.vue'
import type { CellType, ListItem } from './types'

type Props = { type: CellType; list: ListItem[]; mark?: boolean }
/**
 * Wrappers waiting to be unmounted. `draw` adds to it and `afterEach` empties it, so the tests
 * need no cleanup of their own.
 */
const mounted: ReturnType<typeof mount>[] = []

/**
 * `type` is a plain string, cast below, so that a test can also pass a name outside `CellType`.
 */
function draw(type: string, list: ListItem[], mark = false) {
  const wrapper = mount(List, { props: { type, list, mark } as Props, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

afterEach(() => {
  // Runs after a failed test too, so a row or an open preview does not stay in the document for
  // the next one. `splice(0)` clears the array, so each wrapper is unmounted once.
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('List', () => {
  it.each<[CellType, ListItem]>([
    ['card', { title: '新闻', pic: 'static/assets/a.png' }],
    ['bgi_cell', { title: '通知' }],
    ['cell', { title: '服务' }],
    ['link', { title: '消息', name: '李' }],
    ['link1', { title: '设置', link: true }],
    ['wishes', { title: '祝福' }],
    ['rank', { title: '选手', pic: 'a.png', vote: 1 }],
    ['vote', { title: '投票', pic: 'a.png' }],
    ['msg_nopic', { title: '张三', content: '好' }],
    ['msg_has', { title: '张三', content: '好', pics: ['a.png'] }],
    ['travel', { bus: 5, start: '东站', end: '西站' }],
  ])('a %s row raises toDetail with its item on a tap and on Enter', async (type, item) => {
    const wrapper = draw(type, [item])
    const row = wrapper.find('[role="button"]')
    await row.trigger('click')
    await row.trigger('keydown', { key: 'Enter' })
    // One entry per action, each with the item as its only argument; a key press that also counted
    // as a click would add a third.
    expect(wrapper.emitted('toDetail')).toEqual([[item], [item]])
  })

  // The cap starts above 99: 150 becomes "99+" while 99 is written out. Zero, as a number or as a
  // string, and a missing value draw no badge, which the assertion reads as an empty string.
  it.each([
    [150, '99+'],
    ['7', '7'],
    [99, '99'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
  ])('bgi_cell badge for error %j shows %j', (error, shown) => {
    const wrapper = draw('bgi_cell', [{ title: '通知', error }])
    expect(wrapper.find('.count-badge').exists() ? wrapper.find('.count-badge').text() : '').toBe(shown)
  })

  // An empty label leaves the value alone, with no colon in front. Unlike the colon in
  // details-url, this one is half-width.
  it.each([
    [{ label: '截止', time: '2024-05-01' }, '截止:2024-05-01'],
    [{ label: '', time: '2024-05-01' }, '2024-05-01'],
    [{ sublabel: '浏览', views: 12 }, '浏览:12'],
  ])('bgi_cell writes ":" only after a label: %j', (fields, line) => {
    const lines = draw('bgi_cell', [{ title: '通知', ...fields }]).findAll('.bgi__line').map((l) => l.text())
    // `toContain`, because a row may draw further lines beside the one under test.
    expect(lines).toContain(line)
  })

  it('bgi_cell with mark says each entry\'s state in words, an open one marked apart', () => {
    const wrapper = draw('bgi_cell', [{ title: '竞赛一', hasmark: false, status: '未参加' }, { title: '竞赛二', hasmark: true, status: '已提交' }], true)
    const [open, done] = wrapper.findAll('.bgi__status')
    // `hasmark` false is the open state and gets the extra class; true does not. The words come
    // from `status` unchanged.
    expect([open.text(), open.classes('bgi__status--open'), done.text(), done.classes('bgi__status--open')]).toEqual(['未参加', true, '已提交', false])
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('bgi_cell without mark shows neither mark picture nor status', () => {
    // `mark` is left at its default of false, so a `status` in the data is not enough to show it.
    const row = draw('bgi_cell', [{ title: '通知', status: '已提交' }]).find('[role="button"]')
    expect(row.find('img').exists()).toBe(false)
    expect(row.text()).not.toContain('已提交')
  })

  it.each<[CellType, ListItem, string[]]>([
    ['bgi_cell', { title: '通知', label: '时间', time: '2027-01-06 09:00至2027-01-08' }, ['2027-01-06', '09:00', '2027-01-08']],
    ['card', { title: '新闻', pic: 'a.png', btmLeft: '2027-01-06', btmRight: '来源' }, ['2027-01-06']],
    ['link', { title: '赵秀英', name: '赵', time: '138-1234-5678' }, ['138-1234-5678']],
    ['vote', { title: '投票', pic: 'a.png', time: '2027年1月6日' }, ['2027年1月6日']],
    ['wishes', { title: '祝福', label: '时间', time: '2027-01-06' }, ['2027-01-06']],
  ])('%s keeps each date, time and number one unbreakable unit, the text unchanged', (type, item, units) => {
    const row = draw(type, [item]).find('[role="button"]')
    // "2027-01-06 09:00至2027-01-08" yields three units, date, time and date, with "至" outside
    // them. A text without figures, such as "来源", yields none.
    expect(row.findAll('.unit').map((span) => span.text())).toEqual(units)
    // The spans may not add or drop a character. The card case has no `time`, so its `btmLeft` is
    // compared instead.
    expect(row.text()).toContain(String(item.time ?? item.btmLeft))
  })

  it('bgi_cell draws its tag and state under the full-width title, a space between them when read', () => {
    const row = draw('bgi_cell', [{ title: '关于重阳节老干部活动安排的通知', tag: '转来', status: '公告', hasmark: true }], true).find('[role="button"]')
    // The first class of each direct child gives the order from top to bottom. Both line elements
    // are there although the item has no label, time or views.
    expect([...row.element.children].map((child) => child.className.split(' ')[0])).toEqual(['bgi__title', 'bgi__line', 'bgi__line', 'bgi__marks'])
    // Without the space between the two elements the words would be read as one, "转来公告".
    expect(row.find('.bgi__marks').text()).toBe('转来 公告')
  })

  it('link puts a member\'s phone on its own line under the name', () => {
    const row = draw('link', [{ title: '赵秀英', name: '赵', time: '13812345678', link: true }]).find('[role="button"]')
    // Only direct children of the body are taken, so the circle's "赵" would show up here if it
    // were drawn inside the text.
    expect(row.findAll('.link__body > span').map((line) => line.text())).toEqual(['赵秀英', '13812345678'])
  })

  it('card without pic is drawn empty, the others as usual', () => {
    const wrapper = draw('card', [
      { title: '有图', pic: '../../static/assets/images/a.png', btmLeft: '来源' },
      { title: '无图' },
    ])
    // The item without a picture still takes a `.card`, so cards and list entries keep the same
    // positions.
    const [full, empty] = wrapper.findAll('.card')
    expect(full.text()).toContain('有图')
    // The leading `../../` is replaced by a single slash, so the address no longer depends on the
    // page's path.
    expect(full.find('img').attributes('src')).toBe('/static/assets/images/a.png')
    expect(empty.classes()).toContain('card--empty')
    // The title is left out as well, not just the picture.
    expect(empty.text()).toBe('')
  })

  it('link with a one-character name and no icon draws the name circle and its badge', () => {
    const row = draw('link', [{ title: '党支部通知', name: '李', error: '3' }]).find('[role="button"]')
    expect(row.find('.link__name').text()).toBe('李')
    expect(row.find('.count-badge').text()).toBe('3')
  })

  it.each<[CellType, ListItem, boolean]>([
    ['link', { title: '设置', link: true }, true],
    ['link', { title: '设置' }, false],
    ['link1', { title: '设置', link: true, name: '李', error: 5 }, true],
  ])('%s %j: arrow %s, no circle or badge without icon and name', (type, item, arrow) => {
    const row = draw(type, [item]).find('[role="button"]')
    // The arrow follows `link` alone. The link1 case passes a name and an error too, and neither
    // may bring a circle or a badge.
    expect(row.find('svg').exists()).toBe(arrow)
    expect(row.find('.link__name').exists()).toBe(false)
    expect(row.find('.count-badge').exists()).toBe(false)
  })

  it('wordVote rows draw their three texts and raise nothing', async () => {
    const wrapper = draw('wordVote', [{ vote: 1, title: '张三', num: 30 }])
    expect(wrapper.find('[role="button"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('张三')
    // These rows have no button role, so the tap goes to the row's own class.
    await wrapper.find('.word-vote').trigger('click')
    expect(wrapper.emitted('toDetail')).toBeUndefined()
  })

  it('msg_has thumbnail opens the preview, counts as a row tap, and the layer closes on a tap or Escape', async () => {
    const item = { title: '张三', content: '很好', pics: ['static/assets/p1.png', 'static/assets/p2.png'] }
    const wrapper = draw('msg_has', [item])
    // Searched in the whole document and not in the wrapper, and run anew on each call because the
    // layer comes and goes.
    const preview = () => document.querySelector('[role="dialog"]')

    // The row's buttons are its thumbnails in the order of `pics`, so index 1 has to open
    // `p2.png`.
    await wrapper.findAll('button')[1].trigger('click')
    expect(preview()?.querySelector('img')?.getAttribute('src')).toBe('/static/assets/p2.png')
    expect(wrapper.emitted('toDetail')).toEqual([[item]])

    ;(preview() as HTMLElement).click()
    // Vue removes the layer on its next update, so a check made at once would still find it.
    await wrapper.vm.$nextTick()
    expect(preview()).toBeNull()

    await wrapper.findAll('button')[0].trigger('click')
    // Sent to the document itself, so closing must not depend on where the focus is.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await wrapper.vm.$nextTick()
    expect(preview()).toBeNull()
    // Two thumbnail taps make two events; neither the closing tap nor Escape adds one.
    expect(wrapper.emitted('toDetail')).toHaveLength(2)
  })

  it('msg_nopic ignores pics', () => {
    const wrapper = draw('msg_nopic', [{ title: '张三', content: '好', pics: ['a.png'] }])
    expect(wrapper.find('img').exists()).toBe(false)
  })

  // "toString" is inherited by every plain object, so a lookup by name that does not check for own
  // properties would find something for it.
  it.each(['table', 'toString', ''])('unknown type %j draws nothing', (type) => {
    const wrapper = draw(type, [{ title: '看不见' }])
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('[role="button"]').exists()).toBe(false)
  })
})
