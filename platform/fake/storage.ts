/*
 * Keeps values in a map that the test can look into.
 */
import type { Storage } from '../types'

export function fakeStorage(initial: Record<string, unknown> = {}): Storage & { values: Map<string, unknown> } {
  const values = new Map(Object.entries(initial))
  return {
    values,
    // Asks has first, so a stored 0 or false comes back as itself and only a missing key gives ''.
    get: <T>(key: string) => (values.has(key) ? (values.get(key) as T) : ''),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  }
}
