import type { Db } from '../db/database'
import type { EventBus } from './bus'
import { inProcessBus } from './inProcess'
import { postgresBus } from './postgres'

// SQLite means one process, so its streams are all here; PostgreSQL may have several instances on the database.
export function eventBusFor(db: Db): EventBus {
  return db.engine === 'postgres' ? postgresBus(db) : inProcessBus()
}
