import cluster, { type Worker } from 'node:cluster'
import type { Waker } from './log'

const WAKE = 'velmora-events-committed'

const isWake = (value: unknown) => (value as { kind?: unknown } | undefined)?.kind === WAKE

// A worker whose channel has closed (it is exiting, or was killed) is passed by: the log keeps its events.
function sendQuietly(worker: Worker, message: { kind: string }) {
  if (!worker.isConnected()) return
  worker.send(message, (error: Error | null) => {
    if (error) console.warn(`velmora: worker ${worker.process.pid} not woken: ${error.message}`)
  })
}

// Workers of one machine on a SQLite file: a worker that committed events wakes the others through the primary.
export function clusterWorkerWaker(): Waker {
  let onMessage: ((value: unknown) => void) | undefined
  return {
    wakeOthers() {
      if (!process.connected) return
      process.send!({ kind: WAKE }, undefined, undefined, (error: Error | null) => {
        if (error) console.warn(`velmora: the other workers were not woken: ${error.message}`)
      })
    },
    start(wake) {
      onMessage = (value) => {
        if (isWake(value)) wake()
      }
      process.on('message', onMessage)
    },
    async close() {
      if (onMessage) process.off('message', onMessage)
    },
  }
}

// In the primary: passes each worker's wake to all the others. Nothing a worker does or suffers may end the
// primary, which holds the port for all of them.
export function relayWorkerWakes(): void {
  cluster.on('fork', (worker) => {
    worker.on('error', (error) => console.warn(`velmora: worker ${worker.process.pid}: ${error.message}`))
  })
  cluster.on('message', (sender, value: unknown) => {
    if (!isWake(value)) return
    for (const worker of Object.values(cluster.workers ?? {})) if (worker && worker !== sender) sendQuietly(worker, { kind: WAKE })
  })
}
