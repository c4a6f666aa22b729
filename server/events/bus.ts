import type { ServiceEvent } from '../../service/events'

// Sessions that ended (a logout, a password change): every instance closes their streams. Never sent to a client.
export interface SessionsEnded {
  type: 'sessionsEnded'
  tokenHashes: string[]
}

export type LogEvent = ServiceEvent | SessionsEnded

// An event and the users whose streams carry it; nobody else's stream sees it.
export interface RoutedEvent {
  to: number[]
  event: LogEvent
}

// An event as the log holds it: its id grows with every event, in the order of the commits.
export interface LoggedEvent extends RoutedEvent {
  id: number
}

// Carries logged events from the instance where they were committed to every instance's streams.
export interface EventBus {
  // Logs the events in a transaction of their own and tells every instance.
  publish(...messages: RoutedEvent[]): Promise<void>
  // Some transaction has committed events to the log: every instance reads them.
  committed(): void
  // Hands the listener each event logged after this moment, in order; returns the way to stop listening.
  subscribe(listener: (event: LoggedEvent) => void): () => void
  // Resolves once the bus knows where the log stands.
  ready(): Promise<void>
  // The id of the last event handed to the listeners: everything later still comes to them.
  position(): number
  // The events of one user after `after`, up to and including `upTo`, in order.
  replay(userId: number, after: number, upTo: number): Promise<LoggedEvent[]>
  close(): Promise<void>
}
