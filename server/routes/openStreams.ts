// The event streams one process holds, by session and by user, so that a user can hold only a few, a session's
// end closes its streams wherever they are, and an event reaches its addressees without passing every stream.
export const STREAMS_PER_SESSION = 3
export const STREAMS_PER_USER = 5

export interface OpenStream {
  userId: number
  tokenHash: string
  close(): void
}

export function createOpenStreams() {
  // In the order they opened: the first of a list is its oldest.
  const byUser = new Map<number, OpenStream[]>()
  let count = 0

  function remove(stream: OpenStream) {
    const list = byUser.get(stream.userId)
    const at = list?.indexOf(stream) ?? -1
    if (!list || at < 0) return
    list.splice(at, 1)
    count -= 1
    if (list.length === 0) byUser.delete(stream.userId)
  }

  // A user's oldest streams make room for the new one: a phone that lost its connection without a word
  // leaves a stream behind, and the new one is the phone in the hand.
  function add(stream: OpenStream) {
    const list = byUser.get(stream.userId) ?? []
    byUser.set(stream.userId, list)
    const sameSession = list.filter((open) => open.tokenHash === stream.tokenHash)
    const closing = new Set(sameSession.slice(0, Math.max(0, sameSession.length - STREAMS_PER_SESSION + 1)))
    const rest = list.filter((open) => !closing.has(open))
    for (const open of rest.slice(0, Math.max(0, rest.length - STREAMS_PER_USER + 1))) closing.add(open)
    list.push(stream)
    count += 1
    for (const open of closing) {
      remove(open)
      open.close()
    }
  }

  function closeSessions(tokenHashes: Iterable<string>) {
    const ended = new Set(tokenHashes)
    for (const stream of all()) {
      if (!ended.has(stream.tokenHash)) continue
      remove(stream)
      stream.close()
    }
  }

  function all(): OpenStream[] {
    return [...byUser.values()].flat()
  }

  return {
    add,
    remove,
    closeSessions,
    all,
    of: (userId: number): readonly OpenStream[] => byUser.get(userId) ?? [],
    tokenHashes: () => [...new Set(all().map((stream) => stream.tokenHash))],
    size: () => count,
  }
}

export type OpenStreams = ReturnType<typeof createOpenStreams>
