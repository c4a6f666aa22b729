// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { elderMode } from '../../app/elderMode'
import { fakeContext } from '../../app/testing/fakeContext'
import { mountPage } from '../../app/testing/mountPage'
import Home from './home.vue'

// What the home asks for on every show, answered empty.
const quiet = {
  'apiBasic.getPollingList': { code: 0, msg: 'success', page: { list: [], count: 0 } },
  'api.getFioatMenu': { code: 0, msg: 'success', page: { list: [], count: 0 } },
  'api.GetNews': { code: 0, msg: 'success', data: { list: [], count: 0 } },
} as const

/**
 * The default fake is built anew on each call, so tests do not share storage. Flushing lets the
 * replies to the requests made on show settle before anything is checked.
 */
async function openHome(fake = fakeContext({ replies: quiet })) {
  const { wrapper } = await mountPage(Home, fake.ctx, {}, { canGoBack: false })
  await flushPromises()
  mounted.push(wrapper)
  return { ...fake, wrapper }
}

// The offer arrives as a chunk of its own; loaded ahead, so that the first mount draws it.
beforeAll(() => import('../../app/ElderModeOffer.vue'))
const mounted: VueWrapper[] = []
// splice(0) empties the list while handing over its wrappers, so none is unmounted twice. The
// elder mode ref and the class on the root element outlive a mounted page, and would carry over
// into the next test if not reset.
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  elderMode.value = false
  document.documentElement.classList.remove('elder')
})

/**
 * An aria-label takes precedence over the visible text. Nothing found gives undefined, so the `!`
 * at the callers makes a missing button fail the test.
 */
const button = (wrapper: VueWrapper, name: string) => wrapper.findAll('button').find((b) => (b.attributes('aria-label') ?? b.text()) === name)
const offer = (wrapper: VueWrapper) => wrapper.findAll('[role="switch"]').find((s) => s.text() === '字太小？开启长辈模式')

describe('the cadre home', () => {
  it('opens the urgent call screen from its call bar, for a guest too', async () => {
    const { wrapper, navCalls } = await openHome()
    await button(wrapper, '一键呼叫')!.trigger('click')
    // Compared as a whole list, so a redirect to the login page would fail this too.
    expect(navCalls).toEqual([{ kind: 'navigateTo', target: '../urgent_call/urgent_call' }])
  })

  describe('the elder mode offer', () => {
    // The third row shows that a stored false counts as a choice already made: the offer depends
    // on a value being kept, not on the mode being on.
    it.each([
      ['a first launch', true, {}],
      ['elder mode switched on elsewhere', false, { elderMode: true }],
      ['elder mode switched off again', false, { elderMode: false }],
      ['an offer dismissed', false, { elderModeOffer: 'dismissed' }],
    ])('after %s is shown: %s', async (_case, shown, storage) => {
      const { wrapper } = await openHome(fakeContext({ storage, replies: quiet }))
      expect(offer(wrapper) !== undefined).toBe(shown)
    })

    it('once dismissed is gone at once and at the next launch', async () => {
      const first = await openHome()
      await button(first.wrapper, '不再提示')!.trigger('click')
      expect(offer(first.wrapper)).toBeUndefined()
      // A new context with a copy of the first one's storage stands for the next launch; only what
      // was stored carries over.
      const next = await openHome(fakeContext({ storage: Object.fromEntries(first.storage.values), replies: quiet }))
      expect(offer(next.wrapper)).toBeUndefined()
    })

    it('switches elder mode at once and stays to be switched back, until the home is drawn afresh', async () => {
      const { wrapper, storage } = await openHome()
      await offer(wrapper)!.trigger('click')
      // The class shows the switch took effect on the page, the stored value that it will last.
      expect([document.documentElement.classList.contains('elder'), storage.values.get('elderMode')]).toEqual([true, true])
      expect(offer(wrapper)!.attributes('aria-checked')).toBe('true')
      await offer(wrapper)!.trigger('click')
      expect(document.documentElement.classList.contains('elder')).toBe(false)

      // The mode is off again by now, so the offer's absence here comes from what the two taps
      // left in storage.
      const next = await openHome(fakeContext({ storage: Object.fromEntries(storage.values), replies: quiet }))
      expect(offer(next.wrapper)).toBeUndefined()
    })
  })
})
