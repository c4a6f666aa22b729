/*
 * Sends a request through fetch; a lost connection, a time-out or unreadable JSON rejects.
 */
import type { HttpTransport } from '../types'

export const fetchTransport: HttpTransport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: AbortSignal.timeout(request.timeout),
  })
  // Other statuses resolve with a null body, left unparsed.
  if (response.status !== 200) return { status: response.status, body: null }
  return { status: 200, body: await response.json() }
}
