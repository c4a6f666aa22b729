/*
 * Runs a single alert list through two calls, a repeat and a dismissal, checking the order and
 * contents after each step.
 */
import { expect, it } from 'vitest'
import type { CallAlertEvent } from '../service/events'
import { alertText, createCallAlerts } from './callAlerts'

/**
 * createDate is earlier than each lastCallDate used here, so a time of 15:40 would show that the
 * wrong date was taken.
 */
const call = (id: number, name: string, lastCallDate: string, repeats = 0): CallAlertEvent => ({
  type: 'call',
  id,
  name,
  createDate: '2026-03-05 15:40:00',
  lastCallDate,
  repeats,
  forwarded: id === 2,
})

it('shows new calls newest first, moves a repeated call up with its count, and closes one', () => {
  const { alerts, show, dismiss } = createCallAlerts()
  show(call(1, '王建国', '2026-03-05 15:42:10'))
  show(call(2, '陈淑芬', '2026-03-05 15:43:00'))
  expect(alerts.map(alertText)).toEqual(['陈淑芬 紧急呼叫 15:43', '王建国 紧急呼叫 15:42'])
  expect(alerts[0].forwarded).toBe(true)

  // Call 1 is removed and put back on top, so the list still holds two entries.
  expect(show(call(1, '王建国', '2026-03-05 15:44:30', 2))).toMatchObject({ id: 1, repeats: 2 })
  expect(alerts.map((alert) => [alert.id, alert.time, alert.repeats])).toEqual([
    [1, '15:44', 2],
    [2, '15:43', 0],
  ])

  dismiss(1)
  expect(alerts.map((alert) => alert.id)).toEqual([2])
})
