import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { Clock } from '../platform/types'
import type { Accepted, Result } from '../service/client'
import { finalRefusal } from './load'
import type { LoadMoreState } from './loadMore'
import type { LoadState } from './loadState'

export interface PagingOptions<T, R, Reply> {
  load: (pageNo: number, pageSize: number) => Promise<Result<Reply>>
  // The reply's array: `data.list`, `page.list` or `data` itself, as the operation answers.
  pick: (reply: Accepted<Reply>) => R[] | undefined
  map: (record: R) => T
  pageSize: number
  firstPage?: number
  // How many records match in all, where the reply says so: the list ends once it holds that many.
  total?: (reply: Accepted<Reply>) => number | undefined
  // True when the address lacks what the list needs (its column, its category): missing at once, nothing is asked.
  missing?: () => boolean
}

export interface Paging<T> {
  items: ShallowRef<T[]>
  // The next page to ask for.
  pageNo: Readonly<Ref<number>>
  state: Readonly<Ref<LoadState>>
  // What a missing list says: the service's words when it refused the first page for good, else nothing.
  refusal: Readonly<Ref<string>>
  footer: ComputedRef<LoadMoreState>
  showEmpty: ComputedRef<boolean>
  restart(): Promise<void>
  loadMore(): Promise<void>
  retry(): Promise<void>
}

// A missing list shows no footer.
const footers: Record<LoadState, LoadMoreState> = { idle: 'more', loading: 'loading', done: 'noMore', error: 'error', missing: 'noMore' }

export function usePaging<T, R, Reply>(options: PagingOptions<T, R, Reply>): Paging<T> {
  const firstPage = options.firstPage ?? 1
  const items = shallowRef<T[]>([])
  const pageNo = ref(firstPage)
  const state = ref<LoadState>('idle')
  const refusal = ref('')
  // Counts the starts, so that a reply to an earlier one (tab or search changed meanwhile) is dropped.
  let start = 0

  async function loadPage() {
    const startOfRequest = start
    state.value = 'loading'
    const reply = await options.load(pageNo.value, options.pageSize)
    if (startOfRequest !== start) return
    if (!reply.ok) {
      // A first page refused for good says why; any other failure asks for the same page again on retry or the
      // next bottom reach.
      const words = items.value.length === 0 ? finalRefusal(reply) : undefined
      refusal.value = words ?? ''
      state.value = words === undefined ? 'error' : 'missing'
      return
    }
    const picked = options.pick(reply)
    const records = Array.isArray(picked) ? picked : []
    items.value = [...items.value, ...records.map((record) => options.map(record))]
    const total = options.total?.(reply)
    const ended = typeof total === 'number' ? items.value.length >= total || records.length === 0 : records.length < options.pageSize
    if (ended) {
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
    refusal.value = ''
    if (!options.missing?.()) return loadPage()
    state.value = 'missing'
    return Promise.resolve()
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
    refusal,
    footer: computed(() => footers[state.value]),
    // A failed first page is not "nothing there": the list offers a retry instead.
    showEmpty: computed(() => state.value === 'done' && items.value.length === 0),
    restart,
    loadMore,
    retry,
  }
}

// One source of a merged list: its own page of mapped items, or null when the request failed.
export interface MergedSource<T> {
  load: (pageNo: number, pageSize: number) => Promise<T[] | null>
}

interface SourceState {
  pageNo: number
  state: Exclude<LoadState, 'loading'>
}

// Several sources in one list, asked one after another so a page keeps their order. Each source
// pages on its own reply size: once one is done, later pages ask only the others; a failed source
// is asked again on retry while the others' entries stay.
export function useMergedPaging<T>(options: { sources: MergedSource<T>[]; pageSize: number }): Paging<T> {
  const items = shallowRef<T[]>([])
  const pageNo = ref(1)
  const state = ref<LoadState>('idle')
  const sources = ref<SourceState[]>([])
  let start = 0

  function fresh(): SourceState[] {
    return options.sources.map(() => ({ pageNo: 1, state: 'idle' }))
  }

  async function loadFrom(which: (source: SourceState) => boolean) {
    const startOfRequest = start
    state.value = 'loading'
    const asked = sources.value.flatMap((source, index) => (which(source) ? [index] : []))
    for (const index of asked) {
      const source = sources.value[index]
      const page = await options.sources[index].load(source.pageNo, options.pageSize)
      if (startOfRequest !== start) return
      if (page === null) {
        source.state = 'error'
        continue
      }
      items.value = [...items.value, ...page]
      source.pageNo += 1
      source.state = page.length < options.pageSize ? 'done' : 'idle'
    }
    pageNo.value += 1
    const states = sources.value.map((source) => source.state)
    state.value = states.includes('error') ? 'error' : states.includes('idle') ? 'idle' : 'done'
  }

  function restart() {
    start += 1
    items.value = []
    pageNo.value = 1
    sources.value = fresh()
    return loadFrom(() => true)
  }

  async function loadMore() {
    if (state.value === 'idle') await loadFrom((source) => source.state === 'idle')
    else if (state.value === 'error') await retry()
  }

  async function retry() {
    if (state.value === 'error') await loadFrom((source) => source.state === 'error')
  }

  return {
    items,
    pageNo,
    state,
    refusal: ref(''),
    footer: computed(() => footers[state.value]),
    showEmpty: computed(() => state.value === 'done' && items.value.length === 0),
    restart,
    loadMore,
    retry,
  }
}

export interface SearchOptions {
  // Typing searches by itself once it pauses this long; without it only the bar's search button does.
  debounce?: { clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>; ms: number }
  // What is sent for the bar's text, e.g. trimmed and cut to what the service takes.
  clean?: (text: string) => string
}

// A list under a search bar. The sources ask with `searched()`, the text of the search under way, so that later
// pages keep it; a show and a search start again with the bar's text, a clear without any.
export function useSearchedPaging<T>(state: { keyword: string }, make: (searched: () => string) => Paging<T>, options: SearchOptions = {}) {
  const clean = options.clean ?? ((text: string) => text)
  let searched = ''
  let timer: number | undefined
  const paging = make(() => searched)

  function cancelTimer() {
    if (timer !== undefined) options.debounce?.clock.clearTimeout(timer)
    timer = undefined
  }

  const search = (text: string) => {
    cancelTimer()
    searched = clean(text)
    return paging.restart()
  }

  function onInput(text: string) {
    state.keyword = text
    const { debounce } = options
    if (!debounce) return
    cancelTimer()
    timer = debounce.clock.setTimeout(() => void search(state.keyword), debounce.ms)
  }

  return {
    paging,
    onShow: () => void search(state.keyword),
    onSearch: () => void search(state.keyword),
    onInput,
    onClear: () => {
      state.keyword = ''
      void search('')
    },
    onReachBottom: () => void paging.loadMore(),
  }
}
