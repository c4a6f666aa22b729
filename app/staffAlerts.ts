import { openEventStream } from '../platform/web/eventStream'
import { ringAlarm, unlockAlarmOnFirstTap } from '../platform/web/callAlarm'
import { showNotification } from '../platform/web/notifications'
import { notificationBody } from './callAlerts'
import type { SharedContext } from './context'
import { createEventConnection, eventStreamUrl } from './serviceEvents'
import { getToken, hasToken, onSessionChange } from './session'
import { startWaitingCallAlerts } from './waitingCallAlerts'
import { waitingCalls } from './waitingCount'

export const CALL_PAGE = 'pages/call_the_reply/call_the_reply'

// The staff edition's urgent-call alerts: the stream runs while a session is stored, each call is a banner,
// a tone, a vibration and (when allowed) a notification, and the tab's count follows every change.
export function startStaffAlerts(shared: SharedContext, openCall: (id: number) => void) {
  const connection = createEventConnection({
    url: eventStreamUrl(),
    token: () => getToken(shared.storage),
    open: openEventStream,
    clock: shared.clock,
  })
  const calls = startWaitingCallAlerts(shared, {
    ring: ringAlarm,
    notify(alert) {
      // Shown while the app is not in front; in front, the banner tells.
      if (!document.hidden && document.hasFocus()) return
      showNotification('紧急呼叫', notificationBody(alert), `call-${alert.id}`, () => openCall(alert.id))
    },
    onForeground(listener) {
      const seen = () => void (document.visibilityState === 'visible' && listener())
      document.addEventListener('visibilitychange', seen)
      return () => document.removeEventListener('visibilitychange', seen)
    },
  })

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
