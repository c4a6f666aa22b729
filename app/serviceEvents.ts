import type { Clock } from '../platform/types'
import type { OpenEventStream } from '../platform/web/eventStream'
import { serviceBasePath } from '../service/contracts/contract'
import { EVENTS_PATH, type ServiceEvent, type ServiceEventType } from '../service/events'

// The service's event stream, on the service host the app was built for.
export const eventStreamUrl = () => (import.meta.env.VITE_SERVICE_HOST ?? '').replace(/\/$/, '') + serviceBasePath + EVENTS_PATH

type EventOf<T extends ServiceEventType> = Extract<ServiceEvent, { type: T }>
type Listener<T extends ServiceEventType> = (event: EventOf<T>) => void

// Each set holds listeners of its own type only; publishing hands each the event of that type.
type AnyListener = (event: ServiceEvent) => void
const listeners = new Map<ServiceEventType, Set<AnyListener>>()
const reloadListeners = new Set<() => void>()

// Screens listen here without carrying the stream's code; the stream itself is started by the edition.
export function onServiceEvent<T extends ServiceEventType>(type: T, listener: Listener<T>): () => void {
  const set = listeners.get(type) ?? new Set()
  listeners.set(type, set)
  const any = listener as unknown as AnyListener
  set.add(any)
  return () => set.delete(any)
}

// After every (re)connect: what happened while the stream was down came as no event, so lists load again.
export function onStreamConnected(listener: () => void): () => void {
  reloadListeners.add(listener)
  return () => reloadListeners.delete(listener)
}

export function publishServiceEvent(event: ServiceEvent): void {
  for (const listener of [...(listeners.get(event.type) ?? [])]) listener(event)
}

export function publishStreamConnected(): void {
  for (const listener of [...reloadListeners]) listener()
}

const eventTypes: readonly string[] = ['call', 'callAnswered', 'callReply'] satisfies ServiceEventType[]

// The event's name and its data must agree; anything else is not ours and is dropped.
export function readServiceEvent(name: string, data: string): ServiceEvent | undefined {
  if (!eventTypes.includes(name)) return undefined
  try {
    const event = JSON.parse(data) as { type?: unknown; id?: unknown } | null
    return event && event.type === name && typeof event.id === 'number' ? (event as ServiceEvent) : undefined
  } catch {
    return undefined
  }
}

export const FIRST_RETRY_MS = 1000
export const LAST_RETRY_MS = 30000
// A busy service's Retry-After is honoured up to this; longer would leave a staff member unalerted too long.
export const LONGEST_WAIT_MS = 5 * 60_000
// The service answers a stream without a valid session with this status.
const SESSION_ENDED_STATUS = 401

export interface EventConnectionOptions {
  url: string
  // The stored session token; none means nobody to stream for.
  token(): string
  open: OpenEventStream
  clock: Clock
  fetch?: typeof fetch
}

// Keeps one user's stream open: reconnects after 1 s, doubling to 30 s, again from 1 s after a good open, and
// never sooner than a busy service asked; stops for good when the session has ended, until started again after
// a login. A reopened stream says where the last one stopped, so the service sends what came meanwhile.
export function createEventConnection(options: EventConnectionOptions) {
  let running = false
  let token = ''
  let lastEventId = ''
  let retryMs = FIRST_RETRY_MS
  let timer: number | undefined
  let close: (() => void) | undefined

  function connect() {
    timer = undefined
    const next = options.token()
    // Another session's events are not this one's to continue.
    if (next !== token) lastEventId = ''
    token = next
    if (!token) return void (running = false)
    let over = false
    close = options.open({
      url: options.url,
      // The token travels as a header, never in the address, which servers and proxies log.
      headers: { token, ...(lastEventId ? { 'Last-Event-ID': lastEventId } : {}) },
      fetch: options.fetch,
      handlers: {
        onOpen() {
          retryMs = FIRST_RETRY_MS
          publishStreamConnected()
        },
        onMessage(name, data, id) {
          if (id) lastEventId = id
          const event = readServiceEvent(name, data)
          if (event) publishServiceEvent(event)
        },
        onEnd(status, retryAfterMs = 0) {
          if (over || !running) return
          over = true
          close = undefined
          if (status === SESSION_ENDED_STATUS) return void (running = false)
          timer = options.clock.setTimeout(connect, Math.max(retryMs, Math.min(retryAfterMs, LONGEST_WAIT_MS)))
          retryMs = Math.min(retryMs * 2, LAST_RETRY_MS)
        },
      },
    })
  }

  function stop() {
    running = false
    if (timer !== undefined) options.clock.clearTimeout(timer)
    timer = undefined
    close?.()
    close = undefined
  }

  // Starting again with the same session keeps the stream; another session's token opens a new one.
  function start() {
    if (running && token === options.token()) return
    stop()
    running = true
    retryMs = FIRST_RETRY_MS
    connect()
  }

  return { start, stop, isRunning: () => running }
}
