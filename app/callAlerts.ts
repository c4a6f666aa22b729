import { reactive } from 'vue'
import type { CallAlertEvent, CallAnsweredEvent } from '../service/events'
import { timeFormat } from './timeFormat'

export interface CallAlert {
  id: number
  name: string
  // HH:mm of the latest press.
  time: string
  repeats: number
  forwarded: boolean
}

export const alertText = (alert: CallAlert) => `${alert.name} 紧急呼叫 ${alert.time}`
export const repeatText = (repeats: number) => `再次呼叫 ${repeats} 次`

// The calls on the banner, newest first: a call pressed again moves to the top with its new count,
// an answered one leaves, wherever it was answered.
export function createCallAlerts() {
  const alerts = reactive<CallAlert[]>([])

  function dismiss(id: number) {
    const at = alerts.findIndex((alert) => alert.id === id)
    if (at >= 0) alerts.splice(at, 1)
  }

  // Returns the alert drawn for a call event, so the caller can ring for it.
  function receive(event: CallAlertEvent | CallAnsweredEvent): CallAlert | undefined {
    dismiss(event.id)
    if (event.type === 'callAnswered') return undefined
    const alert: CallAlert = {
      id: event.id,
      name: event.name,
      time: timeFormat(event.lastCallDate || event.createDate, 'hh:mm'),
      repeats: event.repeats,
      forwarded: event.forwarded,
    }
    alerts.unshift(alert)
    return alert
  }

  function clear() {
    alerts.splice(0)
  }

  return { alerts, receive, dismiss, clear }
}
