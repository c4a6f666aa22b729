import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { Accepted, Result } from '../service/client'
import type { LoadMoreState } from './loadMore'
import type { LoadState } from './loadState'

export interface PagingOptions<T, R, Reply> {
  load: (pageNo: number, pageSize: number) => Promise<Result<Reply>>
  // The reply's array: `data.list`, `page.list` or `data` itself, as the operation answers.
  pick: (reply: Accepted<Reply>) => R[] | undefined
  map: (record: R) => T
  pageSize: number
  firstPage?: number
}

export interface Paging<T> {
  items: ShallowRef<T[]>
  // The next page to ask for.
  pageNo: Readonly<Ref<number>>
  state: Readonly<Ref<LoadState>>
  footer: ComputedRef<LoadMoreState>
  showEmpty: ComputedRef<boolean>
  restart(): Promise<void>
  loadMore(): Promise<void>
  retry(): Promise<void>
}

const footers: Record<LoadState, LoadMoreState> = { idle: 'more', loading: 'loading', done: 'noMore', error: 'error' }

export function usePaging<T, R, Reply>(options: PagingOptions<T, R, Reply>): Paging<T> {
  const firstPage = options.firstPage ?? 1
  const items = shallowRef<T[]>([])
  const pageNo = ref(firstPage)
  const state = ref<LoadState>('idle')
  // Counts the starts, so that a reply to an earlier one (tab or search changed meanwhile) is dropped.
  let start = 0

  async function loadPage() {
    const startOfRequest = start
    state.value = 'loading'
    const reply = await options.load(pageNo.value, options.pageSize)
    if (startOfRequest !== start) return
    if (!reply.ok) {
      // The same page is asked for again on retry or the next bottom reach.
      state.value = 'error'
      return
    }
    const picked = options.pick(reply)
    const records = Array.isArray(picked) ? picked : []
    items.value = [...items.value, ...records.map((record) => options.map(record))]
    if (records.length < options.pageSize) {
      state.value = 'done'
    } else {
      pageNo.value += 1
      state.value = 'idle'
    }
  }

  function restart() {
    start += 1
    items.value = []
    pageNo.value = firstPage
    return loadPage()
  }

  async function loadMore() {
    if (state.value === 'idle' || state.value === 'error') await loadPage()
  }

  async function retry() {
    if (state.value === 'error') await loadPage()
  }

  return {
    items,
    pageNo,
    state,
    footer: computed(() => footers[state.value]),
    // A failed first page is not "nothing there": the list offers a retry instead.
    showEmpty: computed(() => state.value === 'done' && items.value.length === 0),
    restart,
    loadMore,
    retry,
  }
}
