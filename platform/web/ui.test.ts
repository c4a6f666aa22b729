// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createService, NO_CONNECTION_TEXT, SERVICE_BUSY_TEXT } from '../../service/client'
import { browserClock } from './clock'
import { fakeStorage } from '../fake/storage'
import type { HttpTransport } from '../types'
import { vantUi } from './ui'

/**
 * The region is made once, when the toast module loads, and stays between tests, so a toast left
 * open by one test is still there in the next.
 */
const status = () => document.querySelector('[role="status"]')?.textContent ?? ''
const mask = () => document.querySelector('[role="dialog"]')

afterEach(() => vi.useRealTimers())

describe('the web toasts', () => {
  it.each([
    ['no connection', (async () => Promise.reject(new TypeError('Failed to fetch'))) as HttpTransport, NO_CONNECTION_TEXT],
    ['an HTTP failure', (async () => ({ status: 502, body: null })) as HttpTransport, SERVICE_BUSY_TEXT],
  ])('say at once that a write failed with %s, with no code left to fetch', async (_, transport, text) => {
    const service = createService({ host: '', transport, storage: fakeStorage(), ui: vantUi, clock: browserClock, onSessionEnded: () => {} })
    const result = await service.api.VolunteerDetailReportUrl({ auditStatus: 1, activityId: '6', appToken: 't' }, { write: true })
    expect(result.ok).toBe(false)
    // Read without a wait: showToast writes its text synchronously, while a modal would first have
    // to import its code.
    expect(status()).toBe(text)
  })

  it('close after their time, and one that gives way to another counts as closed', async () => {
    // Needed before the first toast, because showToast starts its closing timer at once.
    vi.useFakeTimers()
    const first = vi.fn()
    void vantUi.toast({ title: '报名成功！' }).then(first)
    const second = vi.fn()
    void vantUi.toast({ title: '报名失败！', icon: 'error', duration: 1500 }).then(second)
    // No time passes here, so the first toast was closed by the second one's clear(), not by its
    // own 1500 ms timer; the await lets its then callback run.
    await vi.advanceTimersByTimeAsync(0)
    expect(first).toHaveBeenCalled()
    expect(status()).toBe('报名失败！')
    await vi.advanceTimersByTimeAsync(1500)
    expect(second).toHaveBeenCalled()
    expect(status()).toBe('')
  })

  it('hold the screen with the loading mask until it is hidden; a toast shown meanwhile takes its place and stays', () => {
    vantUi.showLoading('加载中...')
    expect(mask()?.getAttribute('aria-label')).toBe('加载中...')
    vantUi.hideLoading()
    expect(mask()).toBeNull()

    vantUi.showLoading('加载中...')
    void vantUi.toast({ title: NO_CONNECTION_TEXT, icon: 'none' })
    expect(mask()).toBeNull()
    // The toast has already ended the mask, so shown.mask is false and hideMask leaves the toast
    // alone.
    vantUi.hideLoading()
    expect(status()).toBe(NO_CONNECTION_TEXT)
  })
})
