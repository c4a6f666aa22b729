import type { ServiceEvent } from '../../service/events'

// An event and the users whose streams carry it; nobody else's stream sees it.
export interface RoutedEvent {
  to: number[]
  event: ServiceEvent
}

// Carries events from the instance where they happen to every instance's streams.
export interface EventBus {
  publish(message: RoutedEvent): Promise<void>
  // Returns the way to stop listening.
  subscribe(listener: (message: RoutedEvent) => void): () => void
  close(): Promise<void>
}
