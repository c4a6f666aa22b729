/*
 * Runs one table of inputs through timeFormat and compares the exact text, covering millisecond
 * numbers, digit strings, written dates and values that must give the empty text.
 */
import { expect, it } from 'vitest'
import { timeFormat } from './timeFormat'

/**
 * Built from local parts, month index 2 being March, so the expected texts do not depend on the
 * machine's time zone.
 */
const march5 = new Date(2026, 2, 5, 9, 4, 7)

it.each([
  [march5.getTime(), 'yyyy-MM-dd', '2026-03-05'],
  [march5.getTime(), 'yyyy-MM-dd hh:mm:ss', '2026-03-05 09:04:07'],
  [String(march5.getTime()), 'yyyy-MM-dd', '2026-03-05'],
  ['2026-03-05 09:04:07', 'yyyy-MM-dd hh:mm:ss', '2026-03-05 09:04:07'],
  ['2026-3-5', 'yyyy-MM-dd', '2026-03-05'],
  ['2026-03-05 09:04:07', 'yyyy-MM-dd hh:mm', '2026-03-05 09:04'],
  ['2026-03-05 15:42:59', 'hh:mm', '15:42'],
  [new Date(2026, 11, 31, 23, 59, 59).getTime(), 'yyyy-MM-dd hh:mm:ss', '2026-12-31 23:59:59'],
  [march5.getTime(), 'MM/dd', ''],
  [undefined, 'yyyy-MM-dd', ''],
  ['', 'yyyy-MM-dd', ''],
  ['not a date', 'yyyy-MM-dd', ''],
  [null, 'yyyy-MM-dd hh:mm:ss', ''],
])('timeFormat(%s, %s) is "%s"', (value, pattern, text) => {
  expect(timeFormat(value, pattern)).toBe(text)
})
