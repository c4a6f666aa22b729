import type { Db } from '../db/database'
import { createAppLogRepository } from './appLog'
import { createLoginFailureRepository } from './loginFailures'
import { createSessionRepository } from './sessions'
import { createUserRepository } from './users'

// Statements are prepared once here, so the tables must exist: migrate before calling.
export function createRepositories(db: Db) {
  return {
    users: createUserRepository(db),
    sessions: createSessionRepository(db),
    loginFailures: createLoginFailureRepository(db),
    appLog: createAppLogRepository(db),
  }
}

export type Repositories = ReturnType<typeof createRepositories>
