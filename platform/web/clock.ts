/*
 * Hands the runtime's own time and timers to users of Clock.
 */
import type { Clock } from '../types'

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => globalThis.clearTimeout(id),
}
