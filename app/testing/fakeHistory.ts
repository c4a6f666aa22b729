/*
 * Stands in for browser history with a list of addresses and an index into it. push, replace and
 * go change that shared pair; location and state are worked out from it at each read.
 */
import type { RouterHistory } from 'vue-router'

// Browser history as the frame sees it: positions, the previous address, and back/forward moves.
export function fakeHistory(start = '/pages/home/home') {
  const entries = [start]
  let index = 0
  const listeners: Array<() => void> = []
  const history = {
    base: '',
    get location() {
      return entries[index]
    },
    get state() {
      return { position: index, back: index > 0 ? entries[index - 1] : null }
    },
    push(to: string) {
      // Drops the entries ahead of the current one, as a browser does.
      entries.splice(index + 1, entries.length, to)
      index += 1
    },
    replace(to: string) {
      entries[index] = to
    },
    go(delta: number) {
      // Clamped to the list, so a move past either end stops there.
      const next = Math.min(Math.max(index + delta, 0), entries.length - 1)
      if (next === index) return
      index = next
      listeners.forEach((listener) => listener())
    },
    listen(listener: () => void) {
      listeners.push(listener)
      return () => undefined
    },
    createHref: (location: string) => location,
    destroy: () => undefined,
  }
  return { history: history as unknown as RouterHistory, entries, position: () => index }
}
