/*
 * Checks choosing contacts and sending them a card. The contact search answers from a small fixed
 * set filtered by the requested name, while each case hands in its own send replies. `open` loads
 * the page for template 4, which starts the first search, so a case has to settle before it reads
 * the rows.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useWishesPushSomeonePage } from './wishesPushSomeonePage'

const ok = <T>(data: T) => ({ code: 0 as const, msg: 'success', data })
const people = { 1: '王建国', 2: '陈淑芬', 3: '刘德明' } as Record<number, string>
/**
 * An empty name matches everyone, because every string includes the empty one.
 */
const contacts = (name = '') => {
  const list = Object.entries(people).filter(([, n]) => n.includes(name)).map(([id, n]) => ({ id: Number(id), name: n }))
  return ok({ list, count: list.length })
}

/**
 * Send replies are used in order: `[502, ok(...)]` fails the first send and accepts the second.
 */
function open(sendReplies: Array<number | { code: 0 | 500; msg: string; data?: { count: number } }>) {
  const fake = fakeContext({
    storage: { token: 't', type: 1 },
    replies: { 'staff.ToSendSomeone': (body) => contacts(body.name), 'staff.SendPushCard': sendReplies as never },
  })
  const page = useWishesPushSomeonePage(fake.ctx)
  page.onLoad({ id: '4' })
  return { ...fake, page }
}

const sends = (requests: Array<{ op: string; body: Record<string, unknown> }>) => requests.filter((r) => r.op === 'staff.SendPushCard').map((r) => r.body)

describe('choosing and sending', () => {
  it('keeps choices across searches and sends them with the template', async () => {
    const { page, requests, ui, navCalls } = open([ok({ count: 2 })])
    await settle()
    page.toggle(page.paging.items.value[0])
    page.state.keyword = ' 德明 '
    page.onSearch()
    await settle()
    expect(page.paging.items.value).toEqual([{ id: 3, name: '刘德明' }])
    page.toggle(page.paging.items.value[0])
    // Pages count from 0 here, and the new search starts at 0 again with the spaces around the
    // text removed.
    expect(requests.filter((r) => r.op === 'staff.ToSendSomeone').map((r) => [r.body.pageNo, r.body.name])).toEqual([[0, ''], [0, '德明']])
    await page.send()
    // Contact 1 was chosen before the search and is no longer among the rows, yet it is sent along
    // with 3, in the order chosen.
    expect(sends(requests)).toEqual([{ templateId: '4', cadreIds: [1, 3], sendId: page.state.sendId, appToken: 't' }])
    expect(ui.toasts.at(-1)?.title).toBe('发送成功！')
    expect(navCalls.at(-1)).toEqual({ kind: 'navigateBack' })
  })

  it('sends nothing before a choice, once on a double tap, and a failed send keeps the choices and the send id', async () => {
    const { page, requests, navCalls } = open([502, ok({ count: 1 })])
    await settle()
    await page.send()
    expect(sends(requests)).toEqual([])
    page.toggle(page.paging.items.value[1])
    const sendId = page.state.sendId
    // Both sends start before either has finished, so the single request shows that the second was
    // dropped while the first was pending.
    await Promise.all([page.send(), page.send()])
    expect(sends(requests)).toHaveLength(1)
    expect([[...page.state.chosen.keys()], page.state.sendId, navCalls]).toEqual([[2], sendId, []])
    await page.send()
    // The repeated send carries the same id as the failed one, which marks both as one send.
    expect(sends(requests).map((body) => body.sendId)).toEqual([sendId, sendId])
    expect(navCalls).toEqual([{ kind: 'navigateBack' }])
  })

  it('takes 50 picks and refuses a 51st with the service\'s words', async () => {
    const { page, ui } = open([])
    await settle()
    // Most of these contacts are not among the loaded rows; `toggle` takes what it is given. Ids 1
    // to 50 fill the selection, and 51 causes the only toast.
    for (let id = 1; id <= 51; id++) page.toggle({ id, name: `联系人${id}` })
    expect(page.state.chosen.size).toBe(50)
    expect(page.state.chosen.has(51)).toBe(false)
    expect(ui.toasts.map((toast) => toast.title)).toEqual(['一次最多向50人发送祝福'])
  })
})
