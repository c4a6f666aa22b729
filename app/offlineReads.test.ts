/*
 * Checks which requests count as kept reads and how `answerKeptRead` chooses between network and
 * store. A map stands in for the browser's cache, and the fetcher is passed in as a function that
 * either answers or throws. Most cases first store an accepted reply while online, then ask again
 * with a failing reply or no network and look at what comes back.
 */
import { describe, expect, it } from 'vitest'
import { operations, serviceBasePath } from '../service/operations'
import { answerKeptRead, isKeptRead, type ReplyStore } from './offlineReads'

const detailUrl = 'https://velmora.test/api/app/newsDetail'
/**
 * Builds a new Request each time, since a body can be read only once. Equal body and token still
 * lead to the same key.
 */
const read = (body: object, token = 'a-token') =>
  new Request(detailUrl, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
const reply = (envelope: object, status = 200) => new Response(JSON.stringify(envelope), { status })

function mapStore(): ReplyStore & { size: () => number } {
  const kept = new Map<string, Response>()
  return {
    // Hands out a clone so that the stored body stays unread and the same key can be matched
    // again.
    match: async (key) => kept.get(key)?.clone(),
    put: async (key, response) => void kept.set(key, response),
    size: () => kept.size,
  }
}

const online = (response: Response) => async () => response
const offline = async () => {
  throw new TypeError('Failed to fetch')
}

describe('kept reads', () => {
  it.each([
    ['POST', '/api/app/newsDetail', true],
    ['POST', '/api/app/GetMsg', true],
    ['GET', '/api/app/newsDetail', false],
    ['POST', '/api/app/IntegralRuleSave', false],
    ['POST', '/api/app/GetNews', false],
    ['POST', '/api/staff/newsDetail', false],
  ])('%s %s is kept: %s', (method, path, kept) => {
    expect(isKeptRead(method, path)).toBe(kept)
  })

  it('are exactly the named reads, of the whole operation table', () => {
    // Goes through the whole table, so a newly kept operation breaks this list until it is added
    // here. The default sort puts capitals before small letters, hence 'GETannouncementInfo' ahead
    // of 'GetEducationDetail'.
    const kept = operations.filter((op) => isKeptRead(op.method, serviceBasePath + op.path)).map((op) => `${op.group}.${op.name}`)
    expect(kept.sort()).toEqual(['api.GETannouncementInfo', 'api.GetEducationDetail', 'api.GetMsg', 'api.GetWorkDetail', 'api.newsDetail'])
  })

  it('answers from the network while there is one, and with the kept reply once there is none', async () => {
    const store = mapStore()
    const fresh = await answerKeptRead(read({ id: '7' }), store, online(reply({ code: 0, msg: '', data: { newsTitle: '新' } })))
    expect(await fresh.json()).toMatchObject({ data: { newsTitle: '新' } })
    const kept = await answerKeptRead(read({ id: '7' }), store, offline)
    expect(await kept.json()).toMatchObject({ data: { newsTitle: '新' } })
  })

  // The first two failures arrive with HTTP status 200, so only the `code` in the envelope tells
  // them from an accepted reply; the last is turned down by its status alone.
  it.each([
    ['a refusal', reply({ code: 500, msg: '该内容不存在' })],
    ['an ended session', reply({ code: 201, msg: '' })],
    ['an HTTP failure', reply({}, 502)],
  ])('passes %s on without keeping it', async (_, failure) => {
    const store = mapStore()
    await answerKeptRead(read({ id: '7' }), store, online(reply({ code: 0, msg: '', data: {} })))
    const answer = await answerKeptRead(read({ id: '7' }), store, online(failure))
    expect(answer.status).toBe(failure.status)
    // Code 0 can only come from the reply stored first, which shows that the failure did not
    // replace it.
    expect(await (await answerKeptRead(read({ id: '7' }), store, offline)).json()).toMatchObject({ code: 0 })
  })

  // Body and token both go into the key's digest, so changing either one misses the stored entry.
  it.each([
    ['another article', read({ id: '8' })],
    ['another session', read({ id: '7' }, 'another-token')],
  ])('offline, %s finds nothing kept and fails as the network did', async (_, request) => {
    const store = mapStore()
    await answerKeptRead(read({ id: '7' }), store, online(reply({ code: 0, msg: '', data: {} })))
    // With nothing kept, the fetcher's own error is thrown on, and the failed lookup leaves the
    // store at one entry.
    await expect(answerKeptRead(request, store, offline)).rejects.toThrow('Failed to fetch')
    expect(store.size()).toBe(1)
  })
})
