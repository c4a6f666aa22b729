// @vitest-environment happy-dom
import '../../app/testing/happyDomNodeName'
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { frameKey, pageContextKey, pageEntryKey, pageLifeKey } from '../../app/keys'
import { createPageLife } from '../../app/lifecycle'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import CompeteList from './competeList.vue'
import { matches, useCompeteListPage } from './competeListPage'
import { contestant, fakeVote, voteReply } from './fakeVote'

const showTypes = { code: 0, msg: 'success', data: [] }

/**
 * Opens vote 7 with the given GetVote replies, used in order. GetFindShowType is set to fail here,
 * while the drawing test below gives it an empty list.
 */
async function open(replies: (ReturnType<typeof voteReply> | number)[] = [voteReply()]) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetVote': replies, 'staff.GetFindShowType': 502 } })
  const page = useCompeteListPage(fake.ctx)
  page.onLoad({ id: '7', name: '在线投票' })
  page.onShow()
  await settle()
  return { ...fake, page }
}

describe('contestant list', () => {
  // A number must match whole, so 12 finds contestant 12 but 1 does not. A name matches in part,
  // and an empty search finds everyone.
  it.each([
    ['', true],
    ['12', true],
    ['1', false],
    [' 刘 ', false],
    ['秀兰', true],
    ['王', false],
  ])('the search %j finds 12号 陈秀兰: %s', (keyword, found) => {
    expect(matches(contestant(1, 12, '陈秀兰', 0, 1), keyword)).toBe(found)
  })

  it('shows the service figures, the wall by number, the hot wall and the ranking by votes, and searches them', async () => {
    const { page, ui } = await open()
    expect(page.figures.value.map((figure) => `${figure.label}${figure.value}`)).toEqual(['参加选手3', '参与人数4', '累计票数6', '访问量12'])
    // Reads the wall afresh on each call, so the same helper shows the order before and after a
    // change of tab.
    const titles = () => page.wall.value.map((card) => `${card.title}:${card.price}`)
    // Sorted as numbers: as text, 12 would come before 2.
    expect(titles()).toEqual(['1号 王桂英:1', '2号 刘德明:3', '12号 陈秀兰:2'])
    page.selectTab(2)
    // The hot wall has the same cards by falling votes, 3, 2, 1. Their sum is the 6 shown among
    // the figures.
    expect(titles()).toEqual(['2号 刘德明:3', '12号 陈秀兰:2', '1号 王桂英:1'])
    page.selectTab(1)
    expect(page.ranking.value.map((row) => [row.vote, row.title, row.btmLeft])).toEqual([
      [1, '2号 刘德明', '共计票数3张'],
      [2, '12号 陈秀兰', '共计票数2张'],
      [3, '1号 王桂英', '共计票数1张'],
    ])
    // The keyword also narrows the ranking, and again 1 leaves out contestant 12.
    page.state.keyword = '1'
    expect(page.ranking.value.map((row) => row.title)).toEqual(['1号 王桂英'])
    expect(ui.toasts).toEqual([])
  })

  it('counts a visit on the first accepted load only, reads again on every show and opens the tapped contestant', async () => {
    const { page, requests, navCalls } = await open([502, voteReply(), voteReply()])
    expect(page.record.loadState).toBe('error')
    await page.retry()
    page.onShow()
    await settle()
    // The failed load does not use up the visit, so the retry still sends true. Once a load is
    // accepted, the next show sends false.
    expect(requests.filter((r) => r.op === 'api.GetVote').map((r) => r.body.visit)).toEqual([true, true, false])
    page.toDetail(32)
    expect(navCalls).toContainEqual({ kind: 'navigateTo', target: '/pages/compete/competeDetail?id=7&contestant=32' })
  })

  it.each([
    ['a cadre', true, ['给TA投票']],
    ['staff', false, []],
  ])('draws the wall for %s, either column opening its contestant', async (_, mayVote, tags) => {
    const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetVote': voteReply({ mayVote }), 'staff.GetFindShowType': showTypes } })
    const query = { id: '7' }
    const life = createPageLife(query, 0)
    // The component gets its context, entry, lifecycle and frame by injection, so the test
    // provides by hand what the app would.
    const provide = {
      [pageContextKey as symbol]: fake.ctx,
      [pageEntryKey as symbol]: { query, canGoBack: true, isTab: false },
      [pageLifeKey as symbol]: life,
      [frameKey as symbol]: {},
    }
    const wrapper = mount(CompeteList, { global: { provide } })
    // Mounting alone does not show the page; this call plays the show event.
    life.show()
    await flushPromises()
    const columns = wrapper.findAll('.waterfall__column')
    // The first card of the second column is contestant 32, so a tap there proves that the
    // right-hand column passes on its own ids.
    await columns[1].find('[role="button"]').trigger('click')
    expect(fake.navCalls.at(-1)?.target).toBe('/pages/compete/competeDetail?id=7&contestant=32')
    // The set folds the equal tags of all cards into one entry. For staff it must be empty,
    // meaning that no card carries the tag.
    expect([...new Set(wrapper.findAll('.flow-card__tag').map((tag) => tag.text()))]).toEqual(tags)
    expect(wrapper.find('header').text()).toContain(fakeVote().title)
  })
})
