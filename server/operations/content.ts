import { articleOperations } from './articles'
import { reactionOperations } from './reactions'
import { scoreOperations } from './score'
import type { OperationModule } from './types'

// Articles, the carousel, collects, likes, comments and reading scores.
export const contentOperations: OperationModule = { ...articleOperations, ...reactionOperations, ...scoreOperations }
