// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { fakeStorage } from '../platform/fake/storage'
import { elderMode, setElderMode, startElderMode } from './elderMode'

// `elderMode` is one ref shared by the whole module, so each case calls `startElderMode` first to
// overwrite what the previous case left.
describe('elder mode', () => {
  // Only a stored `true` turns the mode on; a truthy string such as 'yes' starts it off.
  it.each([
    [{ elderMode: true }, true],
    [{ elderMode: false }, false],
    [{}, false],
    // a value some other build left behind
    [{ elderMode: 'yes' }, false],
  ])('with %j stored it starts %s', (stored, on) => {
    // A detached element takes the class, so the test document's own root stays unchanged.
    const root = document.createElement('html')
    startElderMode(fakeStorage(stored), root)
    expect(elderMode.value).toBe(on)
    expect(root.classList.contains('elder')).toBe(on)
  })

  it('is switched on and off and kept on the device', () => {
    const storage = fakeStorage()
    const root = document.createElement('html')
    startElderMode(storage, root)
    setElderMode(storage, true, root)
    expect([elderMode.value, root.classList.contains('elder'), storage.get('elderMode')]).toEqual([true, true, true])
    setElderMode(storage, false, root)
    expect([elderMode.value, root.classList.contains('elder'), storage.get('elderMode')]).toEqual([false, false, false])

    // A second root without the class stands for the next start: it can get the class only from
    // `startElderMode`, which reads the value back from storage.
    const nextStart = document.createElement('html')
    setElderMode(storage, true, root)
    startElderMode(storage, nextStart)
    expect(nextStart.classList.contains('elder')).toBe(true)
  })
})
