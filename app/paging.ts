import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { Accepted, Result } from '../service/client'
import type { LoadMoreState } from './loadMore'
import type { LoadState } from './loadState'

export interface PageSource<T, R, Reply> {
  load: (pageNo: number, pageSize: number) => Promise<Result<Reply>>
  // The reply's array: `data.list`, `page.list` or `data` itself, as the operation answers.
  pick: (reply: Accepted<Reply>) => R[] | undefined
  map: (record: R) => T
}

export interface PagingOptions<T, R, Reply> extends PageSource<T, R, Reply> {
  pageSize: number
  firstPage?: number
}

// Several sources listed one after the other in one list; each keeps its own page and its own end,
// and a step asks every source that has not ended, in order.
export interface SourcesOptions<T> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each source has record and reply types of its own
  sources: readonly PageSource<T, any, any>[]
  pageSize: number
  firstPage?: number
}

// Keeps a source's record and reply types checked where it is written.
export function pageSource<T, R, Reply>(source: PageSource<T, R, Reply>): PageSource<T, R, Reply> {
  return source
}

// One source's place in the paging.
interface Cursor {
  pageNo: number
  ended: boolean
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

export function usePaging<T, R, Reply>(options: PagingOptions<T, R, Reply> | SourcesOptions<T>): Paging<T> {
  const firstPage = options.firstPage ?? 1
  const sources = 'sources' in options ? options.sources : [options]
  const items = shallowRef<T[]>([])
  const cursors = ref<Cursor[]>(sources.map(() => ({ pageNo: firstPage, ended: false })))
  const state = ref<LoadState>('idle')
  // Counts the starts, so that a reply to an earlier one (tab or search changed meanwhile) is dropped.
  let start = 0

  async function loadPage() {
    const startOfRequest = start
    state.value = 'loading'
    for (const [index, source] of sources.entries()) {
      const cursor = cursors.value[index]
      if (cursor.ended) continue
      const reply = await source.load(cursor.pageNo, options.pageSize)
      if (startOfRequest !== start) return
      if (!reply.ok) {
        // The same page is asked for again on retry or the next bottom reach.
        state.value = 'error'
        return
      }
      const picked = source.pick(reply)
      const records = Array.isArray(picked) ? picked : []
      items.value = [...items.value, ...records.map((record) => source.map(record))]
      if (records.length < options.pageSize) cursor.ended = true
      else cursor.pageNo += 1
    }
    state.value = cursors.value.every((cursor) => cursor.ended) ? 'done' : 'idle'
  }

  function restart() {
    start += 1
    items.value = []
    cursors.value = sources.map(() => ({ pageNo: firstPage, ended: false }))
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
    pageNo: computed(() => cursors.value[0].pageNo),
    state,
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
    footer: computed(() => footers[state.value]),
    showEmpty: computed(() => state.value === 'done' && items.value.length === 0),
    restart,
    loadMore,
    retry,
  }
}
