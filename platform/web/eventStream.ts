import { EventStreamContentType, fetchEventSource } from '@microsoft/fetch-event-source'

export interface EventStreamHandlers {
  // The service accepted the stream; events follow.
  onOpen(): void
  onMessage(name: string, data: string): void
  // Called once when the stream is over without being closed: the status when the service refused it.
  onEnd(status?: number): void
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
  constructor(readonly status?: number) {
    super(status ? `event stream refused with ${status}` : 'event stream ended')
  }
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
      if (!response.ok || !type.startsWith(EventStreamContentType)) throw new StreamEnded(response.status)
      handlers.onOpen()
    },
    onmessage(message) {
      if (message.event) handlers.onMessage(message.event, message.data)
    },
    onclose() {
      throw new StreamEnded()
    },
    // One attempt only: rethrowing ends fetchEventSource's own retries.
    onerror(error) {
      throw error
    },
  }).catch((error: unknown) => {
    if (!controller.signal.aborted) handlers.onEnd(error instanceof StreamEnded ? error.status : undefined)
  })
  return () => controller.abort()
}
