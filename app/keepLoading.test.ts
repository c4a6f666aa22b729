// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepLoading } from './keepLoading'

describe('code that must not stay missing', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('is fetched again after a failure, on a page move, on getting online and by time, until it came, then never', async () => {
    vi.useFakeTimers()
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('Failed to fetch'))
    const loaded = vi.fn()
    const again = keepLoading(load, loaded)
    // Advancing by 0 lets the rejection settle. While a try is under way `again` returns at once,
    // so without these pauses the count below would stay under 3: the call on creation, `again()`
    // and the online event.
    await vi.advanceTimersByTimeAsync(0)
    again()
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect([load.mock.calls.length, loaded.mock.calls.length]).toEqual([3, 0])

    load.mockResolvedValue('alerts')
    // The interval makes the fourth call; its success removes timer and listener, so the count
    // stays 4.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(loaded.mock.calls).toEqual([['alerts']])
    again()
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(load).toHaveBeenCalledTimes(4)
  })
})
