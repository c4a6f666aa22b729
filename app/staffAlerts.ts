import { openEventStream } from '../platform/web/eventStream'
import { ringAlarm, unlockAlarmOnFirstTap } from '../platform/web/callAlarm'
import { showNotification } from '../platform/web/notifications'
import { alertText, createCallAlerts, repeatText } from './callAlerts'
import type { SharedContext } from './context'
import { createEventConnection, eventStreamUrl, onServiceEvent, onStreamConnected } from './serviceEvents'
import { getToken, hasToken, onSessionChange } from './session'
import { refreshWaitingCalls, waitingCalls } from './waitingCalls'

export const CALL_PAGE = 'pages/call_the_reply/call_the_reply'

// The staff edition's urgent-call alerts: the stream runs while a session is stored, each call is a banner,
// a tone, a vibration and (when allowed) a notification, and the tab's count follows every change.
export function startStaffAlerts(shared: SharedContext, openCall: (id: number) => void) {
  const calls = createCallAlerts()
  const connection = createEventConnection({
    url: eventStreamUrl(),
    token: () => getToken(shared.storage),
    open: openEventStream,
    clock: shared.clock,
  })

  async function refresh() {
    // Only banners older than the list asked for can be judged by it.
    const before = new Set(calls.alerts)
    const waiting = await refreshWaitingCalls(shared, shared.storage)
    // Answers made while the stream was down came as no event: their banners go now.
    if (!waiting) return
    for (const alert of calls.alerts.filter((shown) => before.has(shown) && !waiting.includes(shown.id))) calls.dismiss(alert.id)
  }

  onServiceEvent('call', (event) => {
    const alert = calls.receive(event)!
    ringAlarm()
    const body = [alertText(alert), alert.forwarded ? '转来' : '', alert.repeats > 0 ? repeatText(alert.repeats) : ''].filter(Boolean).join(' ')
    // Shown while the app is not in front; in front, the banner tells.
    if (document.hidden || !document.hasFocus()) showNotification('紧急呼叫', body, `call-${event.id}`, () => openCall(event.id))
    void refresh()
  })
  onServiceEvent('callAnswered', (event) => {
    calls.receive(event)
    void refresh()
  })
  onStreamConnected(() => void refresh())

  function followSession() {
    if (hasToken(shared.storage)) return connection.start()
    connection.stop()
    calls.clear()
    waitingCalls.value = 0
  }
  onSessionChange(followSession)
  followSession()
  unlockAlarmOnFirstTap()

  return { alerts: calls.alerts, dismiss: calls.dismiss }
}
