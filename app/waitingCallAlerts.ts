import type { Service } from '../service/client'
import type { Storage } from '../platform/types'
import { createCallAlerts, type CallAlert, type CallFacts } from './callAlerts'
import { onServiceEvent, onStreamConnected } from './serviceEvents'
import { getToken } from './session'
import { refreshWaitingCalls } from './waitingCalls'

// Kept on the device, so that a reload does not ring again for what was rung.
const SHOWN_CALLS_KEY = 'shownCalls'
// A staff member has a handful of waiting calls; older keys belong to calls long answered.
const SHOWN_KEPT = 200

// What the edition does beyond the banner, and when it is back in front.
export interface CallAlertOutlets {
  ring(): void
  // For a call not shown before; the outlet knows whether the app is in front.
  notify(alert: CallAlert): void
  onForeground(listener: () => void): () => void
}

// Each press rings once on a device, and an overdue reminder once more.
const shownKey = (call: CallFacts) => `${call.id}:${call.repeats}${call.overdue ? ':overdue' : ''}`

// A short mark of the session, so that the next person to log in on a shared phone is rung for every call.
function sessionMark(token: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < token.length; i += 1) hash = Math.imul(hash ^ token.charCodeAt(i), 0x01000193)
  return (hash >>> 0).toString(36)
}

interface ShownCalls {
  session: string
  keys: string[]
}

function shownCalls(storage: Storage) {
  const read = (): string[] => {
    const stored = storage.get<ShownCalls>(SHOWN_CALLS_KEY)
    return stored && stored.session === sessionMark(getToken(storage)) && Array.isArray(stored.keys) ? stored.keys : []
  }
  return {
    has: (call: CallFacts) => read().includes(shownKey(call)),
    // An overdue reminder shows its press too; true when the call's own key was new.
    add(call: CallFacts): boolean {
      const keys = read()
      const added = [shownKey(call), shownKey({ ...call, overdue: false })].filter((key) => !keys.includes(key))
      if (added.length) storage.set(SHOWN_CALLS_KEY, { session: sessionMark(getToken(storage)), keys: [...keys, ...added].slice(-SHOWN_KEPT) })
      return added.includes(shownKey(call))
    },
  }
}

// The staff edition's one rule for calls: a live call is a banner, and so is every waiting call this device has
// not shown yet, read on each (re)connect and on coming back to the front; what is new also rings and notifies.
export function startWaitingCallAlerts(shared: { staff: Service['staff']; storage: Storage }, outlets: CallAlertOutlets) {
  const calls = createCallAlerts()
  const shown = shownCalls(shared.storage)
  let asked = 0

  // Lists can overlap: only the latest one asked for is judged, so an older one cannot bring an answered call
  // back. Every banner is older than it, since a live call asks for a list after drawing its banner.
  async function refresh() {
    const mine = (asked += 1)
    const waiting = await refreshWaitingCalls(shared, shared.storage)
    if (!waiting || mine !== asked) return
    // Answers made while the stream was down came as no event: their banners go now.
    for (const alert of calls.alerts.filter((drawn) => !waiting.some((call) => call.id === drawn.id))) calls.dismiss(alert.id)
    // Oldest first, so that the newest ends on top.
    const pressed = (call: CallFacts) => call.lastCallDate || call.createDate
    const unseen = waiting.filter((call) => !shown.has(call)).sort((a, b) => pressed(a).localeCompare(pressed(b)))
    for (const call of unseen) {
      shown.add(call)
      outlets.notify(calls.show(call))
    }
    // One tone for them all.
    if (unseen.length) outlets.ring()
  }

  const stops = [
    onServiceEvent('call', (event) => {
      // A call sent again as it was refreshes its banner in silence.
      const alert = calls.show(event)
      if (shown.add(event)) {
        outlets.ring()
        outlets.notify(alert)
      }
      void refresh()
    }),
    onServiceEvent('callAnswered', (event) => {
      calls.dismiss(event.id)
      void refresh()
    }),
    onStreamConnected(() => void refresh()),
    outlets.onForeground(() => void refresh()),
  ]

  // At logout: nothing of the person who left stays, and a list still on its way is not drawn.
  function clear() {
    asked += 1
    calls.clear()
    shared.storage.remove(SHOWN_CALLS_KEY)
  }

  return { alerts: calls.alerts, dismiss: calls.dismiss, clear, stop: () => stops.forEach((stop) => stop()) }
}
