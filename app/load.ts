import type { Accepted, Result } from '../service/client'
import type { LoadState } from './loadState'

export interface LoadOptions<Reply> {
  // The request of one load; null when there is nothing to ask for (no session), which counts as done.
  request: () => Promise<Result<Reply>> | null
  fill: (reply: Accepted<Reply>) => void
}

// One record or a first page shown on a screen: `state.loadState` follows the request, a failure keeps what
// was shown and offers `retry`, and a reply to an earlier load (shown again, changed meanwhile) is dropped.
export function useLoad<Reply>(state: { loadState: LoadState }, options: LoadOptions<Reply>) {
  let start = 0

  // True when this load's reply was accepted and filled in.
  async function load(): Promise<boolean> {
    const mine = (start += 1)
    const pending = options.request()
    if (pending === null) {
      state.loadState = 'done'
      return false
    }
    state.loadState = 'loading'
    const reply = await pending
    if (mine !== start) return false
    if (!reply.ok) {
      state.loadState = 'error'
      return false
    }
    options.fill(reply)
    state.loadState = 'done'
    return true
  }

  return { load, retry: load }
}
