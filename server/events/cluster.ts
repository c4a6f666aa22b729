import cluster from 'node:cluster'
import type { EventBus, RoutedEvent } from './bus'
import { inProcessBus } from './inProcess'

const RELAYED = 'velmora-event'

interface Relayed {
  kind: typeof RELAYED
  message: RoutedEvent
}

const isRelayed = (value: unknown): value is Relayed => (value as Relayed | undefined)?.kind === RELAYED

// Workers of one machine on a SQLite file: a worker's event goes up to the primary, which hands it to every
// worker, the sender too, so that each delivers it to the streams it holds.
export function clusterWorkerBus(): EventBus {
  const local = inProcessBus()
  const onMessage = (value: unknown) => {
    if (isRelayed(value)) void local.publish(value.message)
  }
  process.on('message', onMessage)
  return {
    async publish(message) {
      process.send!({ kind: RELAYED, message } satisfies Relayed)
    },
    subscribe: (listener, missed) => local.subscribe(listener, missed),
    async close() {
      process.off('message', onMessage)
      await local.close()
    },
  }
}

// In the primary: passes each worker's events on to all of them.
export function relayWorkerEvents(): void {
  cluster.on('message', (_worker, value: unknown) => {
    if (!isRelayed(value)) return
    for (const worker of Object.values(cluster.workers ?? {})) worker?.send(value)
  })
}
