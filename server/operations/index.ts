import { operations, type Operation } from '../../service/operations'
import { authOperations } from './auth'
import { articleOperations } from './articles'
import { menuOperations } from './menus'
import { profileOperations } from './profile'
import { reactionOperations } from './reactions'
import { receiptOperations } from './receipts'
import { scoreOperations } from './score'
import type { OperationDef, OperationModule } from './types'
import { versionOperations } from './version'

// Each operation family adds its module here; operations without one answer "not yet".
const modules: OperationModule[] = [
  authOperations,
  versionOperations,
  receiptOperations,
  menuOperations,
  profileOperations,
  articleOperations,
  reactionOperations,
  scoreOperations,
]

function collect(list: OperationModule[]): Map<string, OperationDef> {
  const known = new Set(operations.map(keyOf))
  const defs = new Map<string, OperationDef>()
  for (const module of list) {
    for (const [key, def] of Object.entries(module)) {
      // A misspelt key would otherwise leave the operation silently unbuilt.
      if (!known.has(key)) throw new Error(`unknown operation ${key}`)
      if (defs.has(key)) throw new Error(`operation ${key} is defined twice`)
      defs.set(key, def)
    }
  }
  return defs
}

export function keyOf(op: Operation): string {
  return `${op.group}.${op.name}`
}

export const definitions = collect(modules)
