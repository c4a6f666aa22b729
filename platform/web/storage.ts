import type { Storage } from '../types'

// Values keep their type (the user type is stored as a number), as JSON in localStorage.
export const browserStorage: Storage = {
  get<T>(key: string): T | '' {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  set: (key, value) => localStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => localStorage.removeItem(key),
}
