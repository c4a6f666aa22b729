/*
 * Drives `useLoad` with requests that stay open until the test answers them, so the state can be
 * looked at while a load is under way and replies can come back in any order. A load writes its
 * outcome into the reactive state and resolves to whether it filled the screen. The cases cover
 * how each kind of reply ends, loads that ask nothing, and replies overtaken by a later load.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { Result } from '../service/client'
import type { LoadState } from './loadState'
import { useLoad } from './load'

type Reply = Result<{ data: string }>
const accepted = (data: string): Reply => ({ ok: true, code: 0, msg: 'success', data })
const refused = (msg?: string): Reply => ({ ok: false, reason: 'refused', ...(msg === undefined ? {} : { msg }) })
const failed: Reply = { ok: false, reason: 'exchange' }

// A request per load that answers when the test says so.
function heldLoader() {
  const state = reactive({ id: '1', shown: '', refusal: '', loadState: 'idle' as LoadState })
  // Holds one resolver per request made, in order: `answers[1]` settles the second request. A load
  // that ends before asking adds none.
  const answers: Array<(reply: Reply) => void> = []
  const loader = useLoad(state, {
    missing: () => state.id === '',
    request: () => new Promise<Reply>((resolve) => answers.push(resolve)),
    empty: (reply) => reply.data === '',
    fill: (reply) => void (state.shown = reply.data),
  })
  return { state, answers, loader }
}

describe('useLoad', () => {
  // Each row starts with '旧' on screen, so only an accepted reply with content may change it. The
  // busy message contains '后再试' and therefore ends as 'error', which keeps the retry; other
  // refusals with words end as 'missing' and pass their words to `refusal`.
  it.each([
    ['an accepted reply', 'done', '新', '', accepted('新'), true],
    ['an accepted reply with nothing in it', 'missing', '旧', '', accepted(''), false],
    ['a failed exchange', 'error', '旧', '', failed, false],
    ['a refusal that asks to try later', 'error', '旧', '', refused('服务器繁忙，请稍后再试'), false],
    ['a refusal without words', 'error', '旧', '', refused(), false],
    ['an unknown id', 'missing', '旧', '内容不存在', refused('内容不存在'), false],
    ['someone else\'s record', 'missing', '旧', '无权查看该人员信息', refused('无权查看该人员信息'), false],
  ] as const)('after %s the state is %s and the screen shows "%s"', async (_, loadState, shown, refusal, reply, filled) => {
    const { state, answers, loader } = heldLoader()
    state.shown = '旧'
    const loading = loader.load()
    // `load` runs up to its first await before it returns, so the state already reads 'loading'
    // with no answer given.
    expect(state.loadState).toBe('loading')
    answers[0](reply)
    expect(await loading).toBe(filled)
    expect(state).toMatchObject({ loadState, shown, refusal })
  })

  it('is missing at once, asking nothing, when the address names nothing, and asks again once it does', async () => {
    const { state, answers, loader } = heldLoader()
    state.id = ''
    expect(await loader.load()).toBe(false)
    expect([state.loadState, answers.length]).toEqual(['missing', 0])
    state.id = '2'
    const loading = loader.retry()
    // Index 0 belongs to the retry, because the load with the empty id returned before it called
    // `request`.
    answers[0](accepted('有了'))
    await loading
    expect(state).toMatchObject({ loadState: 'done', shown: '有了' })
  })

  it('drops the reply of an earlier load, whichever order they come back in', async () => {
    const { state, answers, loader } = heldLoader()
    const first = loader.load()
    const second = loader.retry()
    answers[1](accepted('第二次'))
    await second
    // The first load holds number 1 while the counter stands at 2, so its failure is dropped and
    // cannot turn 'done' into 'error'.
    answers[0](failed)
    expect(await first).toBe(false)
    expect(state).toMatchObject({ loadState: 'done', shown: '第二次' })

    const third = loader.load()
    const fourth = loader.load()
    // The other way round: the newest load fails first, and the older accepted reply must not
    // cover that error. Requests three and four sit at indexes 2 and 3.
    answers[3](failed)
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
    signedIn = false
    // A null request still raises the counter, from 1 to 2. That is why the answer to the first
    // load finds itself outdated and `shown` stays empty.
    expect(await loader.load()).toBe(false)
    answers[0](accepted('旧'))
    await first
    expect(state).toMatchObject({ loadState: 'done', shown: '' })
  })
})
