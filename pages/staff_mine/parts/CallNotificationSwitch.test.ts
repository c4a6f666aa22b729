// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../app/testing/fakeContext'
import CallNotificationSwitch from './CallNotificationSwitch.vue'

// The browser's permission, and what it answers when asked.
function browserNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  // An async mock like the real request, so the component gets its answer through a promise, not
  // in the same step as the tap.
  const requestPermission = vi.fn(async () => {
    // The answer is written to the same object that stands in for Notification, so code that reads
    // the permission again after asking sees the new value, not the one from mounting.
    fake.permission = answer
    return answer
  })
  const fake = { permission, requestPermission }
  // Each test that uses this helper calls it before mounting, so the switch finds the fake from
  // its first render.
  vi.stubGlobal('Notification', fake)
  return requestPermission
}

const row = (wrapper: ReturnType<typeof mount>) => wrapper.get('[role="switch"]')
const shown = (wrapper: ReturnType<typeof mount>) => ({
  checked: row(wrapper).attributes('aria-checked'),
  disabled: row(wrapper).attributes('aria-disabled'),
  text: row(wrapper).text(),
})

// Without this, a fake or undefined Notification would leak into the next test.
afterEach(() => vi.unstubAllGlobals())

describe('the call notification switch', () => {
  // Only the undecided state can be tapped: once allowed or blocked, the row reads as disabled,
  // while checked is true for allowed alone.
  it.each([
    { case: 'not asked yet', permission: 'default', checked: 'false', disabled: 'false', hint: '未开启' },
    { case: 'allowed', permission: 'granted', checked: 'true', disabled: 'true', hint: '已开启' },
    { case: 'blocked by the browser', permission: 'denied', checked: 'false', disabled: 'true', hint: '已被浏览器阻止' },
  ] as const)('shows its state: $case', ({ permission, checked, disabled, hint }) => {
    browserNotifications(permission)
    const wrapper = mount(CallNotificationSwitch)
    expect(shown(wrapper)).toMatchObject({ checked, disabled })
    expect(shown(wrapper).text).toContain('开启呼叫通知')
    expect(shown(wrapper).text).toContain(hint)
  })

  it.each([
    { answer: 'granted', checked: 'true', hint: '已开启' },
    { answer: 'denied', checked: 'false', hint: '已被浏览器阻止' },
  ] as const)('asks only on the tap and shows the answer: $answer', async ({ answer, checked, hint }) => {
    const ask = browserNotifications('default', answer)
    const wrapper = mount(CallNotificationSwitch)
    expect(ask).not.toHaveBeenCalled()
    await row(wrapper).trigger('click')
    // The row changes only after the asked promise resolves, so the text is read after settling.
    await settle()
    expect(ask).toHaveBeenCalledTimes(1)
    expect(shown(wrapper)).toMatchObject({ checked })
    expect(shown(wrapper).text).toContain(hint)
    // Decided: the browser alone can change it, so a second tap asks nothing.
    await row(wrapper).trigger('click')
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('without notifications says the banner and tone still tell', () => {
    // The global name still exists here but holds undefined, so the component has to cope with the
    // missing value, not just a missing property.
    vi.stubGlobal('Notification', undefined)
    expect(shown(mount(CallNotificationSwitch)).text).toContain('本设备不支持呼叫通知')
  })
})
