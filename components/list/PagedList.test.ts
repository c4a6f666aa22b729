// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PagedList from './PagedList.vue'
import { usePaging } from '../../app/paging'
import type { Result } from '../../service/client'
import type { ListItem } from './types'
import { pageContextKey, pageLifeKey } from '../../app/keys'
import { createPageLife } from '../../app/lifecycle'
import { fakeContext } from '../../app/testing/fakeContext'

type Rows = { data: { name: string }[] }

function pagedList(replies: Result<Rows>[]) {
  const paging = usePaging<ListItem, { name: string }, Rows>({
    // Each load takes the next reply from the front of the array. Once it is empty, a load fails,
    // so a request the test did not plan for shows up as the failed state.
    load: async () => replies.shift() ?? { ok: false, reason: 'exchange' },
    pick: (reply) => reply.data,
    map: (record: { name: string }) => ({ title: record.name }),
    pageSize: 2,
  })
  const wrapper = mount(PagedList, {
    props: { paging, type: 'cell' },
    global: { provide: { [pageContextKey as symbol]: fakeContext().ctx } },
  })
  return { paging, wrapper }
}
/**
 * The paging here has a page size of 2, so `rows(2)` is a full page with more to come, and
 * `rows(1)` or `rows(0)` ends the list.
 */
const rows = (n: number): Result<Rows> => ({ ok: true, code: 0, msg: 'success', data: Array.from({ length: n }, (_, i) => ({ name: `项${i}` })) })

describe('PagedList', () => {
  it('shows a loading state, not the empty picture, while the first page loads', async () => {
    const { paging, wrapper } = pagedList([rows(0)])
    // Not awaited yet: the tick below lets the component draw while the first page is still
    // pending.
    const loading = paging.restart()
    await nextTick()
    expect(wrapper.text()).toContain('加载中...')
    expect(wrapper.find('.empty').exists()).toBe(false)
    await loading
    await nextTick()
    expect(wrapper.find('.empty').text()).toBe('暂无数据')
  })

  it.each([
    ['没有更多数据了', [rows(1)]],
    ['上拉显示更多', [rows(2), rows(2)]],
    ['加载失败，点击重试', [rows(2), { ok: false, reason: 'exchange' } as Result<Rows>]],
  ])('after a start and a bottom reach the footer says %j', async (footer, replies) => {
    const { paging, wrapper } = pagedList(replies)
    await paging.restart()
    // After `rows(1)` the list has ended, so this must ask for nothing: the queue is empty, and a
    // further load would turn the footer into the failed one. With two full pages the footer goes
    // on offering more.
    await paging.loadMore()
    await nextTick()
    expect(wrapper.find('.load-more').text()).toBe(footer)
  })

  it('a failed first page offers the retry, and the retry loads it', async () => {
    const { paging, wrapper } = pagedList([{ ok: false, reason: 'exchange' }, rows(1)])
    await paging.restart()
    await nextTick()
    // A failed load is not an empty list, so the picture for no data must stay away.
    expect(wrapper.find('.empty').exists()).toBe(false)
    await wrapper.find('button.load-more').trigger('click')
    // A timer runs after the promise steps already queued, so the retry's load and the redraw are
    // done by then.
    await new Promise((resolve) => setTimeout(resolve))
    expect(wrapper.text()).toContain('项0')
  })

  // The page's scroll box as the life sees it: how far its bottom is below the view, once rows have been added.
  function onPage(toBottom: number) {
    const asked: number[] = []
    const paging = usePaging<ListItem, { name: string }, Rows>({
      // The comma expression notes the page number, then gives the rows: two each for pages 1 and
      // 2, one from page 3 on, so the list ends at five.
      load: async (pageNo) => (asked.push(pageNo), rows(pageNo < 3 ? 2 : 1)),
      pick: (reply) => reply.data,
      map: (record: { name: string }) => ({ title: record.name }),
      pageSize: 2,
    })
    const life = createPageLife({}, 50)
    // The distance stays the same however many rows are drawn, so each test sets by this number
    // whether the bottom is in view.
    life.attachView({ scrollTo: () => undefined, toBottom: () => toBottom })
    life.register({ onReachBottom: () => void paging.loadMore() })
    life.show()
    // The life is provided here, unlike in `pagedList`, so the component can work with the same
    // object that the test scrolls.
    mount(PagedList, { props: { paging, type: 'cell' }, global: { provide: { [pageContextKey as symbol]: fakeContext().ctx, [pageLifeKey as symbol]: life } } })
    return { paging, life, asked }
  }

  it('asks for the next page while the rows added do not reach past the bottom', async () => {
    // With a distance of 0 the bottom stays in view, so pages 2 and 3 must follow without any
    // scrolling. The short third page stops the chain: 2 + 2 + 1 rows make 5.
    const { paging, asked } = onPage(0)
    await paging.restart()
    await flushPromises()
    expect([asked, paging.items.value.length, paging.footer.value]).toEqual([[1, 2, 3], 5, 'noMore'])
  })

  it('after a page has pushed the bottom away, one jump straight to the new bottom asks for the next', async () => {
    const { paging, life, asked } = onPage(2500)
    await paging.restart()
    await flushPromises()
    // The second position is the first plus the 2500 that a new page put below the view, so it
    // lands straight on the new bottom.
    for (const top of [500, 3000]) {
      life.scrolled(top, 0)
      // The page asked for has to arrive before the next jump, or that jump would meet a load
      // still under way.
      await flushPromises()
    }
    expect([asked, paging.items.value.length]).toEqual([[1, 2, 3], 5])
  })
})
