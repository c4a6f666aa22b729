import type { ServiceEvent } from '../../service/events'

// An event and the users whose streams carry it; nobody else's stream sees it.
export interface RoutedEvent {
  to: number[]
  event: ServiceEvent
}

// Carries events from the instance where they happen to every instance's streams.
export interface EventBus {
  publish(message: RoutedEvent): Promise<void>
  // Returns the way to stop listening. `missed` is told when the bus is back after a break in which events may
  // have passed the listener by.
  subscribe(listener: (message: RoutedEvent) => void, missed?: () => void): () => void
  close(): Promise<void>
}
