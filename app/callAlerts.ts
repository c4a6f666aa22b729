import { reactive } from 'vue'
import type { CallAlertEvent } from '../service/events'
import { timeFormat } from './timeFormat'

// What a banner needs of a call: a call event gives it, and so does an item of the waiting calls' list.
export type CallFacts = Omit<CallAlertEvent, 'type'>

export interface CallAlert {
  id: number
  name: string
  // HH:mm of the latest press.
  time: string
  repeats: number
  forwarded: boolean
  // Still waiting past the escalation time.
  overdue: boolean
}

export const alertText = (alert: CallAlert) => `${alert.name} 紧急呼叫 ${alert.time}`
export const repeatText = (repeats: number) => `再次呼叫 ${repeats} 次`
export const OVERDUE_TEXT = '仍未应答'
export const FORWARDED_TEXT = '转来'

export interface AlertTag {
  text: string
  // A mark drawn as a chip, rather than a count.
  chip: boolean
}

// The words after the main line, on the banner and in the notification alike.
export function alertTags(alert: CallAlert): AlertTag[] {
  const tags: AlertTag[] = []
  if (alert.overdue) tags.push({ text: OVERDUE_TEXT, chip: true })
  if (alert.forwarded) tags.push({ text: FORWARDED_TEXT, chip: true })
  if (alert.repeats > 0) tags.push({ text: repeatText(alert.repeats), chip: false })
  return tags
}

export const notificationBody = (alert: CallAlert) => [alertText(alert), ...alertTags(alert).map((tag) => tag.text)].join(' ')

// The calls on the banner, newest first: a call shown again moves to the top with its new count,
// an answered one leaves, wherever it was answered.
export function createCallAlerts() {
  const alerts = reactive<CallAlert[]>([])

  function dismiss(id: number) {
    const at = alerts.findIndex((alert) => alert.id === id)
    if (at >= 0) alerts.splice(at, 1)
  }

  function show(call: CallFacts): CallAlert {
    dismiss(call.id)
    const alert: CallAlert = {
      id: call.id,
      name: call.name,
      time: timeFormat(call.lastCallDate || call.createDate, 'hh:mm'),
      repeats: call.repeats,
      forwarded: call.forwarded,
      overdue: call.overdue === true,
    }
    alerts.unshift(alert)
    return alert
  }

  function clear() {
    alerts.splice(0)
  }

  return { alerts, show, dismiss, clear }
}
