/*
 * Follows a session from the token gate to logout on a fake context that records navigation,
 * questions and requests. Storage is seeded per case, and the assertions read what is left in it
 * afterwards. Only the cancel case queues an answer to the logout question; the others expect
 * confirmation without one.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { askLogout } from './logout'
import { navigateWithSession } from './tokenGate'
import { isCadre, isStaff } from './session'
import { fakeContext } from './testing/fakeContext'

describe('the token gate', () => {
  // An empty token and a missing one must end alike, since getToken turns an absent value into ''.
  it.each([
    [{ token: 'abc' }, { kind: 'navigateTo', target: '../live/live' }],
    [{ token: '' }, { kind: 'redirectTo', target: '/pages/login/index' }],
    [{}, { kind: 'redirectTo', target: '/pages/login/index' }],
  ])('with %j', (storage, call) => {
    const { ctx, navCalls } = fakeContext({ storage })
    navigateWithSession(ctx, '../live/live')
    expect(navCalls).toEqual([call])
  })
})

describe('the stored user type', () => {
  it.each([
    [0, true, false],
    [1, false, true],
    [undefined, true, false],
  ])('type %s is cadre %s and staff %s', (type, cadre, staff) => {
    // For undefined the key is left out altogether; getUserType then gives '', which is not staff
    // and so counts as cadre.
    const { storage } = fakeContext({ storage: type === undefined ? {} : { type } })
    expect([isCadre(storage), isStaff(storage)]).toEqual([cadre, staff])
  })
})

describe('logout', () => {
  it('asks first; cancel changes nothing', async () => {
    const fake = fakeContext({ storage: { token: 't', type: 0, fontSize: 24 } })
    fake.ui.answers.push(false)
    expect(await askLogout(fake.ctx)).toBe(false)
    expect(fake.ui.modals[0]).toMatchObject({ content: '是否退出登录？', cancelText: '取消' })
    expect(fake.storage.values.get('token')).toBe('t')
    expect(fake.navCalls).toEqual([])
    expect(fake.sent()).toEqual([])
  })

  it('confirm removes the session keys, the unsent drafts and the replies kept for offline reading only, and opens the login page', async () => {
    // The caches of the page's origin, which the offline worker fills.
    const kept = new Set(['velmora-reads', 'velmora-pictures', 'workbox-precache-v2'])
    // delete acts on the set, so the names left in it show which caches logout removed.
    vi.stubGlobal('caches', { delete: async (name: string) => kept.delete(name) })
    onTestFinished(() => void vi.unstubAllGlobals())
    const fake = fakeContext({
      storage: { token: 't', type: 0, fontSize: 24, flag: true, drafts: { form: { title: '草' } } },
      replies: { 'api.Logout': { code: 0, msg: 'success' } },
    })
    expect(await askLogout(fake.ctx)).toBe(true)
    // Comparing everything left catches a key removed by mistake as well as one forgotten.
    expect(Object.fromEntries(fake.storage.values)).toEqual({ fontSize: 24, flag: true })
    expect([...kept]).toEqual(['velmora-pictures', 'workbox-precache-v2'])
    expect(fake.navCalls).toEqual([{ kind: 'relaunch', target: '/pages/login/index' }])
  })

  // The first reply never settles, so a logout that awaited it would hang until the test timed
  // out.
  it.each([
    ['a reply that never comes', () => new Promise<number>(() => {})],
    ['a refused reply', { code: 500, msg: '服务器繁忙，请稍后再试' }],
    ['a failed exchange', 502],
  ])('confirm ends the session in the service without waiting for it, and clears the device after %s', async (_case, reply) => {
    const fake = fakeContext({ storage: { token: 't', type: 0 }, replies: { 'api.Logout': reply } })
    expect(await askLogout(fake.ctx)).toBe(true)
    // The request must carry the token although the device is cleared, so it has to be read before
    // the session is removed.
    expect(fake.requests).toEqual([{ op: 'api.Logout', body: {}, headers: expect.objectContaining({ token: 't' }) }])
    expect(fake.storage.values.get('token')).toBeUndefined()
    expect(fake.navCalls).toEqual([{ kind: 'relaunch', target: '/pages/login/index' }])
  })
})
