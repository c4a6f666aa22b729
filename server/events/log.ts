import { inTransaction, type Db } from '../db/database'
import { createRepositories } from '../repositories'
import type { EventBus, LoggedEvent } from './bus'

// How the instances tell each other that events were committed. A wake may be lost (a process killed between
// its commit and the wake): the log is read every few seconds anyway.
export interface Waker {
  wakeOthers(): void
  // `wake` runs whenever another process committed events, or when a break in the wakes ended.
  start(wake: () => void): void
  close(): Promise<void>
}

export const READ_EVERY_MS = 2000
const PAGE = 500
const DAY_MS = 24 * 60 * 60 * 1000
const PRUNE_EVERY_MS = 10 * 60 * 1000

export interface EventLogOptions {
  now?: () => number
  warn?: (text: string, error: unknown) => void
}

// The bus over the event log: each instance reads the events after the last one it handed on, in id order,
// whenever it is woken, so every listener gets each event once and in order, whatever got lost on the way.
export function eventLog(db: Db, waker: Waker, { now = Date.now, warn = (text, error) => console.warn(text, error) }: EventLogOptions = {}): EventBus {
  const repos = createRepositories(db.kysely)
  const listeners = new Set<(event: LoggedEvent) => void>()
  let position = 0
  let closed = false
  // One reading at a time; a wake during one asks for another right after it.
  let reading: Promise<void> | undefined
  let again = false
  const started = repos.serviceEvents.lastId().then((id) => {
    position = Math.max(position, id)
  })

  async function readNew() {
    await started
    for (;;) {
      const events = await repos.serviceEvents.after(position, PAGE)
      for (const event of events) {
        position = event.id
        for (const listener of [...listeners]) listener(event)
      }
      if (events.length < PAGE) return
    }
  }

  function read() {
    if (closed) return
    if (reading) {
      again = true
      return
    }
    reading = readNew()
      .catch((error) => warn('event log: reading failed, trying again', error))
      .finally(() => {
        reading = undefined
        if (again) {
          again = false
          read()
        }
      })
  }

  const timer = setInterval(read, READ_EVERY_MS)
  timer.unref()
  const pruner = setInterval(() => {
    repos.serviceEvents.prune(now() - DAY_MS).catch((error) => warn('event log: pruning failed', error))
  }, PRUNE_EVERY_MS)
  pruner.unref()
  waker.start(read)
  started.catch((error) => warn('event log: could not find its place', error))

  return {
    async publish(...messages) {
      await inTransaction(db, (trx) => createRepositories(trx).serviceEvents.add(messages, now()))
      this.committed()
    },
    committed() {
      read()
      waker.wakeOthers()
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    ready: () => started,
    position: () => position,
    async replay(userId, after, upTo) {
      const mine: LoggedEvent[] = []
      for (let from = after; from < upTo; ) {
        const events = await repos.serviceEvents.after(from, PAGE, upTo)
        mine.push(...events.filter((event) => event.to.includes(userId)))
        if (events.length < PAGE) break
        from = events[events.length - 1].id
      }
      return mine
    },
    async close() {
      closed = true
      clearInterval(timer)
      clearInterval(pruner)
      listeners.clear()
      await reading
      await waker.close()
    },
  }
}
