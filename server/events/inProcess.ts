import type { EventBus, RoutedEvent } from './bus'

// One process holds every stream: an event goes straight to its listeners.
export function inProcessBus(): EventBus {
  const listeners = new Set<(message: RoutedEvent) => void>()
  return {
    async publish(message) {
      for (const listener of listeners) listener(message)
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async close() {
      listeners.clear()
    },
  }
}
