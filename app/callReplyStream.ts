import { openEventStream } from '../platform/web/eventStream'
import type { Clock, Storage } from '../platform/types'
import type { CallReplyEvent } from '../service/events'
import { createEventConnection, eventStreamUrl, onServiceEvent, onStreamConnected } from './serviceEvents'
import { getToken } from './session'

// The cadre's own stream, open only while the call screen waits for an answer, so the answer shows the moment
// it is given. `connected` runs after every (re)connect: what came meanwhile arrived as no event.
export function watchCallReplies(
  shared: { storage: Storage; clock: Clock },
  reply: (event: CallReplyEvent) => void,
  connected: () => void,
): () => void {
  const connection = createEventConnection({ url: eventStreamUrl(), token: () => getToken(shared.storage), open: openEventStream, clock: shared.clock })
  const stops = [onServiceEvent('callReply', reply), onStreamConnected(connected)]
  connection.start()
  return () => {
    connection.stop()
    for (const stop of stops) stop()
  }
}
