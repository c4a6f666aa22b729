/*
 * Drives the paging logic and the search bar around it without a network, by deciding when and in
 * what order page requests are answered. The usePaging cases start a request, answer it from a
 * recorded list of calls, then read state, items and footer. The search cases answer at once and
 * record which text and page number each request carried, since what matters there is when the
 * text is taken over. Assertions follow a timer turn, so that the code under test has taken the
 * reply in first.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { usePaging, useSearchedPaging, type SearchOptions } from './paging'
import type { Result } from '../service/client'

type Page = { data?: { list: { id: number }[] } }

// A load whose replies the test hands out one by one.
function fakeLoad() {
  const calls: { pageNo: number; pageSize: number; answer: (reply: Result<Page>) => Promise<void> }[] = []
  const load = (pageNo: number, pageSize: number) =>
    new Promise<Result<Page>>((resolve) => {
      // Resolving only queues the rest of loadPage; the flush lets it finish, so a test can assert
      // right after awaiting `answer`.
      calls.push({ pageNo, pageSize, answer: async (reply) => { resolve(reply); await flush() } })
    })
  return { load, calls }
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn.
 * Under fake timers it would wait until the clock is moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))
/**
 * `n` against the page size decides what follows: at size 3, page(3) leaves more to ask and
 * page(2) ends the list. `from` shifts the ids, so page(1, 3) holds id 3 alone.
 */
const page = (n: number, from = 0): Result<Page> => ({
  ok: true,
  code: 0,
  msg: 'success',
  data: { list: Array.from({ length: n }, (_, i) => ({ id: from + i })) },
})
const failed: Result<Page> = { ok: false, reason: 'exchange' }

/**
 * Without `firstPage` the paging starts at 1; a 0 passed in is kept, because usePaging falls back
 * with `??`.
 */
function paging(pageSize = 3, firstPage?: number, missing?: () => boolean) {
  const fake = fakeLoad()
  const p = usePaging({
    load: fake.load,
    pick: (reply) => reply.data?.list,
    map: (record: { id: number }) => ({ title: `第${record.id}条` }),
    pageSize,
    firstPage,
    missing,
  })
  return { p, calls: fake.calls }
}
const refused = (msg: string): Result<Page> => ({ ok: false, reason: 'refused', msg })

describe('usePaging', () => {
  it('shows loading, not empty, while the first page is on its way, and empty once it came back empty', async () => {
    const { p, calls } = paging()
    // Not awaited, as it settles only after the reply the test gives below. The load call is made
    // before restart returns, so calls[0] already exists.
    void p.restart()
    expect([p.state.value, p.showEmpty.value]).toEqual(['loading', false])
    await calls[0].answer(page(0))
    expect([p.state.value, p.showEmpty.value, p.footer.value]).toEqual(['done', true, 'noMore'])
  })

  it('a short page ends the paging: the footer says no more and the bottom asks nothing', async () => {
    const { p, calls } = paging()
    void p.restart()
    await calls[0].answer(page(2))
    expect(p.items.value).toHaveLength(2)
    expect(p.footer.value).toBe('noMore')
    await p.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('an exact page leads to one more request, which may come back empty and end the paging', async () => {
    const { p, calls } = paging(3, 0)
    void p.restart()
    await calls[0].answer(page(3))
    // Three records are not fewer than the three asked for, so the number goes from 0 to 1 and the
    // state returns to idle.
    expect([p.pageNo.value, p.footer.value]).toEqual([1, 'more'])
    void p.loadMore()
    expect(calls.map((c) => [c.pageNo, c.pageSize])).toEqual([[0, 3], [1, 3]])
    await calls[1].answer(page(0))
    expect([p.items.value.length, p.footer.value, p.showEmpty.value]).toEqual([3, 'noMore', false])
  })

  it('an accepted reply without the array counts as an empty page', async () => {
    const { p, calls } = paging()
    void p.restart()
    // `pick` gives undefined here, which is taken as zero records, and 0 < 3 ends the list.
    await calls[0].answer({ ok: true, code: 0, msg: 'success' })
    expect([p.state.value, p.items.value]).toEqual(['done', []])
  })

  it.each(['retry', 'loadMore'] as const)('a failed page shows the retry footer and %s asks for the same page again', async (how) => {
    const { p, calls } = paging()
    void p.restart()
    await calls[0].answer(page(3))
    void p.loadMore()
    await calls[1].answer(failed)
    expect([p.state.value, p.footer.value, p.items.value.length]).toEqual(['error', 'error', 3])
    void p[how]()
    // The number rises only after an accepted page that does not end the list: the first reply
    // made it 2, and the failure left it there.
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2])
    await calls[2].answer(page(1, 3))
    expect([p.items.value.length, p.footer.value]).toEqual([4, 'noMore'])
  })

  it('a failed first page is not reported as empty', async () => {
    const { p, calls } = paging()
    void p.restart()
    await calls[0].answer(failed)
    expect([p.state.value, p.showEmpty.value]).toEqual(['error', false])
  })

  it('a first page refused for good says the service\'s words, with no retry; a later one keeps the retry', async () => {
    const { p, calls } = paging()
    void p.restart()
    await calls[0].answer(refused('该栏目不存在'))
    expect([p.state.value, p.refusal.value, p.showEmpty.value]).toEqual(['missing', '该栏目不存在', false])
    // loadMore acts in the idle and error states only, so a missing list stays quiet until a
    // restart.
    await p.loadMore()
    expect(calls).toHaveLength(1)
    void p.restart()
    await calls[1].answer(page(3))
    void p.loadMore()
    // Three items are already held, so the refusal is treated like any other failure and its words
    // are not kept.
    await calls[2].answer(refused('内容不存在'))
    expect([p.state.value, p.refusal.value, p.footer.value]).toEqual(['error', '', 'error'])
  })

  it('asks nothing when the address lacks what the list needs', async () => {
    const { p, calls } = paging(3, 1, () => true)
    await p.restart()
    await p.loadMore()
    expect([p.state.value, calls.length]).toEqual(['missing', 0])
  })

  it('drops a reply that belongs to an earlier start', async () => {
    const { p, calls } = paging()
    void p.restart()
    void p.restart()
    await calls[1].answer(page(1, 100))
    // This reply carries start 1 while the count stands at 2, so it is dropped; otherwise its
    // three items would join the list and the number would move to 2.
    await calls[0].answer(page(3))
    expect(p.items.value).toEqual([{ title: '第100条' }])
    expect([p.state.value, p.pageNo.value]).toEqual(['done', 1])
  })

  it('a bottom reach while a page is loading asks nothing', async () => {
    const { p, calls } = paging()
    void p.restart()
    await p.loadMore()
    await p.retry()
    expect(calls).toHaveLength(1)
  })
})

describe('useSearchedPaging', () => {
  // Each request is noted with the text it searched for, and answered with one full page.
  function searched(options: SearchOptions = {}) {
    const state = reactive({ keyword: '' })
    const asked: Array<[string, number]> = []
    const bar = useSearchedPaging(
      state,
      (text) =>
        usePaging({
          // The text is read when the request is made, then a full page is returned, so the list
          // stays open for a further page.
          load: (pageNo, pageSize) => (asked.push([text(), pageNo]), Promise.resolve(page(pageSize))),
          pick: (reply) => reply.data?.list,
          map: (record: { id: number }) => record.id,
          pageSize: 2,
        }),
      options,
    )
    return { state, asked, bar }
  }

  it('later pages keep the searched text, not what was typed since; a clear searches for nothing', async () => {
    const { state, asked, bar } = searched({ clean: (text) => text.trim() })
    bar.onShow()
    state.keyword = ' 书法 '
    // The show's request is still unanswered; this restart makes its reply stale, though the
    // request itself stays in `asked`.
    bar.onSearch()
    // The page has to be in before the bottom is reached, because loadMore ignores a list that is
    // loading.
    await flush()
    bar.onInput('书法展')
    bar.onReachBottom()
    await flush()
    bar.onClear()
    await flush()
    expect(asked).toEqual([['', 1], ['书法', 1], ['书法', 2], ['', 1]])
    expect(state.keyword).toBe('')
  })

  it.each([
    ['without a delay typing asks nothing', undefined, [] as string[]],
    ['with a delay it asks once typing pauses', 300, ['书法展']],
  ])('%s', async (_, ms, texts) => {
    vi.useFakeTimers()
    // The timer functions are looked up at call time, so the faked ones are used. Number turns
    // Node's timer object into the id that clearTimeout also takes.
    const clock = { setTimeout: (fn: () => void, delay: number) => Number(setTimeout(fn, delay)), clearTimeout: (id: number) => clearTimeout(id) }
    const { asked, bar } = searched(ms === undefined ? {} : { debounce: { clock, ms } })
    // All three fall at time 0 and each cancels the timer before it, so one search is due at 300
    // ms, with the last text.
    for (const text of ['书', '书法', '书法展']) bar.onInput(text)
    vi.advanceTimersByTime(299)
    expect(asked).toEqual([])
    vi.advanceTimersByTime(1)
    // Real timers must be back before flush, which waits on setTimeout itself.
    vi.useRealTimers()
    await flush()
    expect(asked.map(([text]) => text)).toEqual(texts)
  })
})
