import { dirname, isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Settings {
  port: number
  host: string
  // Absolute paths, or ':memory:' for the database.
  dbFile: string
  seedFile: string
  sessionHours: number
  clientDir: string
  staticDir: string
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

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  return {
    port: positiveNumber('PORT', env.PORT, 2993),
    host: env.HOST || '127.0.0.1',
    dbFile: fromRoot(env.DB_FILE || 'data/velmora.db'),
    seedFile: fromRoot(env.SEED_FILE || 'server/seed/demo-settings.json'),
    sessionHours: positiveNumber('SESSION_HOURS', env.SESSION_HOURS, 168),
    clientDir: fromRoot(env.CLIENT_DIR || 'dist'),
    staticDir: fromRoot(env.STATIC_DIR || 'static'),
  }
}
