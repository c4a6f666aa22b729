/*
 * Works out locking after repeated failures purely from the state and time passed in, returning a
 * new state instead of changing the old one.
 */
import type { LoginFailures } from '../repositories/loginFailures'

export const MAX_FAILURES = 5
export const FAILURE_WINDOW_MS = 15 * 60 * 1000
export const LOCK_MS = 15 * 60 * 1000

export function isLocked(state: LoginFailures | undefined, now: number): boolean {
  return state !== undefined && state.lockedUntil > now
}

export function afterFailure(state: LoginFailures | undefined, now: number): LoginFailures {
  // Counted from the first failure: a fifth within 15 minutes locks, while one at exactly 15
  // starts again at 1.
  const counting = state !== undefined && now - state.firstFailedAt < FAILURE_WINDOW_MS
  const failures = counting ? state.failures + 1 : 1
  const firstFailedAt = counting ? state.firstFailedAt : now
  return { failures, firstFailedAt, lockedUntil: failures >= MAX_FAILURES ? now + LOCK_MS : 0 }
}
