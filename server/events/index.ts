import type { Db } from '../db/database'
import type { EventBus } from './bus'
import { clusterWorkerBus } from './cluster'
import { inProcessBus } from './inProcess'
import { postgresBus } from './postgres'

// PostgreSQL may have several instances on the database, each with workers: its notifications reach them all.
// SQLite is one machine: its worker processes, if any, pass events through the primary; one process holds all.
export function eventBusFor(db: Db, { clustered = false } = {}): EventBus {
  if (db.engine === 'postgres') return postgresBus(db)
  return clustered ? clusterWorkerBus() : inProcessBus()
}
