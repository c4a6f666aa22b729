import { EventStreamContentType, fetchEventSource } from '@microsoft/fetch-event-source'

export interface EventStreamHandlers {
  // The service accepted the stream; events follow.
  onOpen(): void
  // Each message with a name or an id; an id-only message has the name ''. The id is '' when it carries none.
  onMessage(name: string, data: string, id: string): void
  // Called once when the stream is over without being closed: the status when the service refused it, and how
  // long it asked to be left alone (Retry-After) when it said so.
  onEnd(status?: number, retryAfterMs?: number): void
}

export interface EventStreamRequest {
  url: string
  headers: Record<string, string>
  handlers: EventStreamHandlers
  // The tests' stand-in for the browser's fetch.
  fetch?: typeof fetch
}

// Opens one stream and returns the way to close it. It never reconnects itself: whoever opened it decides when.
export type OpenEventStream = (request: EventStreamRequest) => () => void

class StreamEnded extends Error {
  constructor(
    readonly status?: number,
    readonly retryAfterMs?: number,
  ) {
    super(status ? `event stream refused with ${status}` : 'event stream ended')
  }
}

// Retry-After is seconds or an HTTP date.
export function readRetryAfter(value: string | null, now = Date.now()): number | undefined {
  if (!value) return undefined
  const ms = /^\d+$/.test(value.trim()) ? Number(value) * 1000 : Date.parse(value) - now
  return Number.isFinite(ms) && ms > 0 ? ms : undefined
}

export const openEventStream: OpenEventStream = ({ url, headers, handlers, fetch }) => {
  const controller = new AbortController()
  void fetchEventSource(url, {
    headers,
    signal: controller.signal,
    // A staff member must be alerted with the app in the background too.
    openWhenHidden: true,
    fetch,
    async onopen(response) {
      const type = response.headers.get('content-type') ?? ''
      if (!response.ok || !type.startsWith(EventStreamContentType)) {
        throw new StreamEnded(response.status, readRetryAfter(response.headers.get('retry-after')))
      }
      handlers.onOpen()
    },
    onmessage(message) {
      if (message.event || message.id) handlers.onMessage(message.event, message.data, message.id)
    },
    onclose() {
      throw new StreamEnded()
    },
    // One attempt only: rethrowing ends fetchEventSource's own retries.
    onerror(error) {
      throw error
    },
  }).catch((error: unknown) => {
    if (controller.signal.aborted) return
    const ended = error instanceof StreamEnded ? error : undefined
    handlers.onEnd(ended?.status, ended?.retryAfterMs)
  })
  return () => controller.abort()
}
