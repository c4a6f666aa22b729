import type { Db } from '../db/database'
import { createAppLogRepository } from './appLog'
import { createContentRepositories } from './content'
import { createLoginFailureRepository } from './loginFailures'
import { createMenuRepository } from './menus'
import { createReadRecordRepository } from './readRecords'
import { createReceiptRepository } from './receipts'
import { createSessionRepository } from './sessions'
import { createUserRepository } from './users'
import { createVersionRepository } from './versions'

// Statements are prepared once here, so the tables must exist: migrate before calling.
export function createRepositories(db: Db) {
  return {
    users: createUserRepository(db),
    sessions: createSessionRepository(db),
    loginFailures: createLoginFailureRepository(db),
    appLog: createAppLogRepository(db),
    ...createContentRepositories(db),
    versions: createVersionRepository(db),
    menus: createMenuRepository(db),
    receipts: createReceiptRepository(db),
    readRecords: createReadRecordRepository(db),
  }
}

export type Repositories = ReturnType<typeof createRepositories>
