import { dirname, isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PRODUCTION_COST } from './auth/passwords'

export interface Settings {
  port: number
  host: string
  // postgres://… chooses PostgreSQL; otherwise dbFile, an absolute path or ':memory:'.
  databaseUrl?: string
  dbFile: string
  seedFile: string
  sessionHours: number
  clientDir: string
  staticDir: string
  // The scrypt cost of new password hashes.
  hashCost: number
}

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function fromRoot(path: string): string {
  return path === ':memory:' || isAbsolute(path) ? path : resolve(repoRoot, path)
}

function positiveNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got "${text}"`)
  return value
}

// Cheaper hashes make tests fast; anywhere else a lower cost is refused outright.
function hashCost(env: Record<string, string | undefined>): number {
  const cost = positiveNumber('HASH_COST', env.HASH_COST, PRODUCTION_COST)
  if (cost < PRODUCTION_COST && env.NODE_ENV !== 'test') throw new Error(`HASH_COST below ${PRODUCTION_COST} is allowed in tests only`)
  return cost
}

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  return {
    port: positiveNumber('PORT', env.PORT, 2993),
    host: env.HOST || '127.0.0.1',
    databaseUrl: env.DATABASE_URL || undefined,
    dbFile: fromRoot(env.DB_FILE || 'data/velmora.db'),
    seedFile: fromRoot(env.SEED_FILE || 'server/seed/demo-settings.json'),
    sessionHours: positiveNumber('SESSION_HOURS', env.SESSION_HOURS, 168),
    clientDir: fromRoot(env.CLIENT_DIR || 'dist'),
    staticDir: fromRoot(env.STATIC_DIR || 'static'),
    hashCost: hashCost(env),
  }
}
