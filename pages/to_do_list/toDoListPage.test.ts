/*
 * Checks the paging of the to-do list by the page numbers requested and the items kept, for two
 * shows with a reach of the bottom between them.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useToDoListPage } from './toDoListPage'

const todos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, thingType: '3', thingTitle: `作品${i + 1}`, cdate: '2026-03-05 09:00:00', thingId: 60 + i }))
const ok = (list: unknown[]) => ({ code: 0, msg: 'success', data: { list, count: list.length } })

describe('the to-do list', () => {
  it('pages the pending to-dos from 1 and starts again on every show', async () => {
    // Three replies for three requests: 10 items and then 2 make 12, and the second show starts
    // over, leaving the 1 item of the last reply.
    const { ctx, requests } = fakeContext({ storage: { token: 't' }, replies: { 'staff.GetAppThing': [ok(todos(10)), ok(todos(2)), ok(todos(1))] } })
    const page = useToDoListPage(ctx)
    page.onShow()
    await settle()
    page.onReachBottom()
    await settle()
    expect(page.paging.items.value).toHaveLength(12)
    page.onShow()
    await settle()
    expect(requests.map((r) => [r.body.thingState, r.body.pageNo])).toEqual([[0, 1], [0, 2], [0, 1]])
    expect(page.paging.items.value).toHaveLength(1)
  })
})
