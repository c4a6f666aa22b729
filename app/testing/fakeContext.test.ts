/*
 * Checks that the fake page context holds planned replies to the service contracts. Cases send
 * requests through fake.ctx.api, then read takeFaults, which also empties the list. A fault left
 * there is thrown when the test finishes, so a case that provokes one must take it.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from './fakeContext'

describe('the page-test fake', () => {
  it('answers a planned reply that fits its contract', async () => {
    const fake = fakeContext({ replies: { 'api.GetNews': { code: 0, msg: 'success', data: { list: [], count: 0 } } } })
    const result = await fake.ctx.api.GetNews({ pageNo: 1, pageSize: 10 })
    expect([result.ok, fake.takeFaults()]).toEqual([true, []])
  })

  it.each([
    ['a missing required field', { code: 0, msg: 'success', data: { list: [] } }, '"/data/count"'],
    ['a field the contract does not name', { code: 0, msg: 'success', data: { list: [], count: 0 }, extra: 1 }, '"/extra"'],
  ])('fails the exchange and the test for a reply with %s', async (_, reply, where) => {
    // The cast gets the faulty reply past the types, so that the check made on sending is what
    // runs.
    const fake = fakeContext({ replies: { 'api.GetNews': reply as never } })
    const result = await fake.ctx.api.GetNews({ pageNo: 1, pageSize: 10 }, { quiet: true })
    expect(result).toMatchObject({ ok: false, reason: 'exchange' })
    const faults = fake.takeFaults()
    expect(faults).toHaveLength(1)
    expect(faults[0]).toContain('api.GetNews')
    expect(faults[0]).toContain(where)
  })

  it('lets a refusal or a bare status through unchecked', async () => {
    // Answered in turn: the refusal is checked for its code and msg alone, and the bare 502 is
    // returned before the contract check.
    const fake = fakeContext({ replies: { 'api.GetNews': [{ code: 500, msg: '服务繁忙' }, 502] } })
    const refused = await fake.ctx.api.GetNews({ pageNo: 1, pageSize: 10 }, { quiet: true })
    const failed = await fake.ctx.api.GetNews({ pageNo: 1, pageSize: 10 }, { quiet: true })
    expect([refused, failed, fake.takeFaults()]).toMatchObject([{ ok: false, reason: 'refused' }, { ok: false, statusCode: 502 }, []])
  })

  it('fails the exchange and the test for a request it was given no reply for', async () => {
    const fake = fakeContext({ replies: { 'api.GetNews': { code: 0, msg: 'success', data: { list: [], count: 0 } } } })
    // Only GetNews is planned, so the transport records a fault and throws.
    const result = await fake.ctx.api.GetWorkList({ pageNo: 1, pageSize: 10 }, { quiet: true })
    expect(result).toMatchObject({ ok: false, reason: 'exchange' })
    expect(fake.takeFaults()).toEqual(['api.GetWorkList was sent but the test planned no reply for it'])
  })
})
