/*
 * Checks that readRetryAfter turns seconds or a date into milliseconds from a fixed now, and gives
 * undefined for past, missing or unreadable values.
 */
import { expect, it } from 'vitest'
import { readRetryAfter } from './eventStream'

const now = Date.parse('2026-03-05T07:40:00Z')

it.each([
  ['seconds', '120', 120_000],
  ['an HTTP date', 'Thu, 05 Mar 2026 07:40:30 GMT', 30_000],
  ['a date gone by', 'Thu, 05 Mar 2026 07:39:00 GMT', undefined],
  ['nothing', null, undefined],
  ['no time at all', 'soon', undefined],
])('reads Retry-After given as %s', (_, value, ms) => {
  expect(readRetryAfter(value, now)).toBe(ms)
})
