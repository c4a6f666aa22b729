import type { Queries } from '../db/database'
import { createAppLogRepository } from './appLog'
import { createArticleRepository } from './articles'
import { createCarouselRepository } from './carousel'
import { createCommentRepository } from './comments'
import { createLoginFailureRepository } from './loginFailures'
import { createMenuRepository } from './menus'
import { createMarkRepository } from './reactions'
import { createReadRecordRepository } from './readRecords'
import { createReceiptRepository } from './receipts'
import { createScoreRepository } from './score'
import { createSessionRepository } from './sessions'
import { createUrgentCallRepository } from './urgentCalls'
import { createUserRepository } from './users'
import { createVersionRepository } from './versions'

// Every repository in one object literal, so two of the same name fail to compile.
// Cheap to make: an operation makes them on its own transaction.
export function createRepositories(q: Queries) {
  return {
    users: createUserRepository(q),
    sessions: createSessionRepository(q),
    loginFailures: createLoginFailureRepository(q),
    appLog: createAppLogRepository(q),
    versions: createVersionRepository(q),
    menus: createMenuRepository(q),
    receipts: createReceiptRepository(q),
    readRecords: createReadRecordRepository(q),
    articles: createArticleRepository(q),
    carousel: createCarouselRepository(q),
    comments: createCommentRepository(q),
    collects: createMarkRepository(q, 'collects'),
    likes: createMarkRepository(q, 'likes'),
    score: createScoreRepository(q),
    urgentCalls: createUrgentCallRepository(q),
  }
}

export type Repositories = ReturnType<typeof createRepositories>
