import type { Db } from '../db/database'
import type { EventBus } from './bus'
import { clusterWorkerWaker } from './cluster'
import { inProcessWaker } from './inProcess'
import { eventLog } from './log'
import { postgresWaker } from './postgres'

// PostgreSQL may have several instances on the database, each with workers: its notifications reach them all.
// SQLite is one machine: its worker processes, if any, wake each other through the primary.
export function eventBusFor(db: Db, { clustered = false } = {}): EventBus {
  if (db.engine === 'postgres') return eventLog(db, postgresWaker(db))
  return eventLog(db, clustered ? clusterWorkerWaker() : inProcessWaker())
}
