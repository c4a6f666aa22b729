import type { Accepted, Failed, Result } from '../service/client'
import type { LoadState } from './loadState'

// What a screen says when the address names nothing it can show.
export const MISSING_TEXT = '内容不存在'

// The service's words when it refused for good: an unknown id, a record that is not the caller's. A refusal
// that asks to try later (the service failed, too many requests) or gives no words keeps the retry.
export function finalRefusal(reply: Failed): string | undefined {
  if (reply.reason !== 'refused' || !reply.msg || reply.msg.includes('后再试')) return undefined
  return reply.msg
}

export interface LoadOptions<Reply> {
  // The request of one load; null when there is nothing to ask for (no session), which counts as done.
  request: () => Promise<Result<Reply>> | null
  fill: (reply: Accepted<Reply>) => void
  // True when an accepted reply holds nothing to show (another host's answer for an unknown id): missing.
  empty?: (reply: Accepted<Reply>) => boolean
  // True when the address lacks what the load needs (an id): missing at once, nothing is asked.
  missing?: () => boolean
}

// What a load writes to its screen's state; `refusal` is what a missing screen says (MISSING_TEXT when empty).
export interface LoadTarget {
  loadState: LoadState
  refusal?: string
}

// One record or a first page shown on a screen: `state.loadState` follows the request, a failure keeps what
// was shown and offers `retry`, a final refusal says why with no retry, and a reply to an earlier load
// (shown again, changed meanwhile) is dropped.
export function useLoad<Reply>(state: LoadTarget, options: LoadOptions<Reply>) {
  let start = 0

  function missing(refusal = '') {
    state.refusal = refusal
    state.loadState = 'missing'
  }

  // True when this load's reply was accepted and filled in.
  async function load(): Promise<boolean> {
    const mine = (start += 1)
    if (options.missing?.()) {
      missing()
      return false
    }
    const pending = options.request()
    if (pending === null) {
      state.loadState = 'done'
      return false
    }
    state.loadState = 'loading'
    const reply = await pending
    if (mine !== start) return false
    if (!reply.ok) {
      const refusal = finalRefusal(reply)
      if (refusal === undefined) state.loadState = 'error'
      else missing(refusal)
      return false
    }
    if (options.empty?.(reply)) {
      missing()
      return false
    }
    options.fill(reply)
    state.loadState = 'done'
    return true
  }

  return { load, retry: load }
}
