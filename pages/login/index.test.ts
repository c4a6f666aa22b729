// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cadreEdition, staffEdition } from '../../app/editions'
import { elderMode, startElderMode } from '../../app/elderMode'
import { fakeContext } from '../../app/testing/fakeContext'
import { mountPage } from '../../app/testing/mountPage'
import Login from './index.vue'

// The mode lives in a shared ref and in a class on the root element, both outlasting an unmounted
// page. Both are reset so that one test's choice does not reach the next.
afterEach(() => {
  elderMode.value = false
  document.documentElement.classList.remove('elder')
})

describe('the login screen', () => {
  // The second column lists the aria-checked value of each switch expected: one "true", one
  // "false", or an empty list where the edition offers no switch at all.
  it.each([
    ['cadre edition in elder mode', ['true'], cadreEdition, { elderMode: true }],
    ['cadre edition', ['false'], cadreEdition, {}],
    ['staff edition', [], staffEdition, {}],
  ])('of the %s offers elder mode with its state: %j', async (_name, offers, edition, storage) => {
    const fake = fakeContext({ edition, storage })
    // As the app does before any page draws.
    startElderMode(fake.storage)
    const { wrapper } = await mountPage(Login, fake.ctx, {})
    await flushPromises()
    // Filtering by the text leaves out other switches the page may have.
    const switches = wrapper.findAll('[role="switch"]').filter((s) => s.text() === '字太小？开启长辈模式')
    expect(switches.map((s) => s.attributes('aria-checked'))).toEqual(offers)
    wrapper.unmount()
  })

  it('switches elder mode at once and keeps the choice', async () => {
    const fake = fakeContext()
    const { wrapper } = await mountPage(Login, fake.ctx, {})
    await flushPromises()
    await wrapper.get('[role="switch"]').trigger('click')
    // The class shows that the change is applied without a reload; the stored true is what a later
    // start can read.
    expect([document.documentElement.classList.contains('elder'), fake.storage.values.get('elderMode')]).toEqual([true, true])
    wrapper.unmount()
  })
})
