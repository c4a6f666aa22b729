/*
 * Checks `useLoad` with requests the test answers by hand, so replies can come late or out of
 * order. A resolver is collected for each request in the order asked, and the cases compare the
 * load state, the shown text and the flag the load returns.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { Result } from '../service/client'
import type { LoadState } from './loadState'
import { useLoad } from './load'

type Reply = Result<{ data: string }>
const accepted = (data: string): Reply => ({ ok: true, code: 0, msg: 'success', data })
const refused: Reply = { ok: false, reason: 'refused', msg: '失败' }

// A request per load that answers when the test says so.
function heldLoader() {
  const state = reactive({ shown: '', loadState: 'idle' as LoadState })
  const answers: Array<(reply: Reply) => void> = []
  const loader = useLoad(state, {
    request: () => new Promise<Reply>((resolve) => answers.push(resolve)),
    fill: (reply) => void (state.shown = reply.data),
  })
  return { state, answers, loader }
}

describe('useLoad', () => {
  it.each([
    ['an accepted reply', accepted('新'), 'done', '新', true],
    ['a refused reply', refused, 'error', '旧', false],
  ] as const)('after %s the state is %s and the screen shows "%s"', async (_, reply, loadState, shown, filled) => {
    const { state, answers, loader } = heldLoader()
    state.shown = '旧'
    const loading = loader.load()
    // `load` runs up to its first await before it returns, so the state is already 'loading' with
    // no waiting.
    expect(state.loadState).toBe('loading')
    answers[0](reply)
    expect(await loading).toBe(filled)
    expect(state).toMatchObject({ loadState, shown })
  })

  it('drops the reply of an earlier load, whichever order they come back in', async () => {
    const { state, answers, loader } = heldLoader()
    const first = loader.load()
    // `retry` is the same function as `load`, so this counts as start 2 and makes the first load's
    // reply stale.
    const second = loader.retry()
    answers[1](accepted('第二次'))
    await second
    answers[0](refused)
    expect(await first).toBe(false)
    expect(state).toMatchObject({ loadState: 'done', shown: '第二次' })

    const third = loader.load()
    const fourth = loader.load()
    // The newest load fails first; the accepted reply after it belongs to start 3 while the
    // counter is at 4, so it may neither fill nor clear the error.
    answers[3](refused)
    await fourth
    answers[2](accepted('第三次'))
    await third
    expect(state).toMatchObject({ loadState: 'error', shown: '第二次' })
  })

  it('is done at once when there is nothing to ask for, and drops a reply still under way', async () => {
    const state = reactive({ shown: '', loadState: 'idle' as LoadState })
    const answers: Array<(reply: Reply) => void> = []
    let signedIn = true
    const loader = useLoad(state, {
      request: () => (signedIn ? new Promise<Reply>((resolve) => answers.push(resolve)) : null),
      fill: (reply) => void (state.shown = reply.data),
    })
    const first = loader.load()
    // From here `request` gives null, yet the next load still raises the counter, which is what
    // makes the first load's reply stale.
    signedIn = false
    expect(await loader.load()).toBe(false)
    answers[0](accepted('旧'))
    await first
    expect(state).toMatchObject({ loadState: 'done', shown: '' })
  })
})
