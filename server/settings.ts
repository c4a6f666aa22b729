import { readFileSync } from 'node:fs'
import { dirname, isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PRODUCTION_COST } from './auth/passwords'
import { logLevels, type LogLevel } from './logging'
import type { S3Settings } from './uploads/s3Store'

export interface Settings {
  port: number
  host: string
  // postgres://… chooses PostgreSQL; otherwise dbFile, an absolute path or ':memory:'.
  databaseUrl?: string
  dbFile: string
  seedFile: string
  // A session ends this long after its login, however busy.
  sessionHours: number
  // ...and this long after its last request.
  sessionIdleHours: number
  // Where the service is reached, e.g. "https://velmora.example.org": the addresses it builds start with it.
  publicOrigin: string
  // Host names (or name:port) whose Host header may stand in for the public origin.
  allowedHosts: string[]
  // Behind HTTPS: browsers are told to keep to it (HSTS) and built addresses use it.
  https: boolean
  // The proxies (addresses or CIDR ranges) whose X-Forwarded-For and X-Forwarded-Proto are believed.
  trustProxy: string[]
  clientDir: string
  staticDir: string
  // The folder uploaded pictures are stored in, unless s3 names an object store for them.
  uploadDir: string
  s3?: S3Settings
  // The scrypt cost of new password hashes.
  hashCost: number
  // An urgent call waiting this long is offered to every staff member.
  urgentEscalateMinutes: number
  // Processes serving requests on this machine, one per core at most (node:cluster); 1 serves in the first.
  workers: number
  // Event streams one process holds at most; past it a new one is told to come back later.
  streamLimit: number
  logLevel: LogLevel
  // Off only where something in front already limits each user's writes, or to measure the service under load.
  writeLimits: boolean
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

function wholeNumber(name: string, text: string | undefined, fallback: number, max: number): number {
  const value = positiveNumber(name, text, fallback)
  if (!Number.isInteger(value) || value > max) throw new Error(`${name} must be a whole number from 1 to ${max}, got "${text}"`)
  return value
}

function oneOf<T extends string>(name: string, text: string | undefined, allowed: readonly T[], fallback: T): T {
  if (text === undefined || text === '') return fallback
  if (!(allowed as readonly string[]).includes(text)) throw new Error(`${name} must be one of ${allowed.join(', ')}, got "${text}"`)
  return text as T
}

function flag(name: string, text: string | undefined): boolean {
  if (text === undefined || text === '' || text === '0') return false
  if (text === '1') return true
  throw new Error(`${name} must be 1 or 0, got "${text}"`)
}

function required(name: string, text: string | undefined): string {
  if (!text) throw new Error(`${name} must be set when PICTURE_STORE is s3`)
  return text
}

// PICTURE_STORE=s3 keeps pictures in an S3-compatible object store instead of UPLOAD_DIR.
function objectStore(env: Record<string, string | undefined>): S3Settings | undefined {
  const kind = oneOf('PICTURE_STORE', env.PICTURE_STORE, ['folder', 's3'], 'folder')
  if (kind === 'folder') return undefined
  const endpoint = required('S3_ENDPOINT', env.S3_ENDPOINT)
  if (!/^https?:\/\/[^/]+/.test(endpoint)) throw new Error(`S3_ENDPOINT must be an http(s) address, got "${endpoint}"`)
  return {
    endpoint,
    bucket: required('S3_BUCKET', env.S3_BUCKET),
    region: env.S3_REGION || 'us-east-1',
    accessKeyId: required('S3_ACCESS_KEY_ID', env.S3_ACCESS_KEY_ID),
    secretAccessKey: required('S3_SECRET_ACCESS_KEY', env.S3_SECRET_ACCESS_KEY),
  }
}

function postgresAddress(text: string | undefined): string | undefined {
  if (!text) return undefined
  if (!/^postgres(ql)?:\/\//.test(text)) throw new Error('DATABASE_URL must be a postgres:// address')
  return text
}

// Cheaper hashes make tests fast; anywhere else a lower cost is refused outright.
function hashCost(env: Record<string, string | undefined>): number {
  const cost = positiveNumber('HASH_COST', env.HASH_COST, PRODUCTION_COST)
  if (cost < PRODUCTION_COST && env.NODE_ENV !== 'test') throw new Error(`HASH_COST below ${PRODUCTION_COST} is allowed in tests only`)
  return cost
}

function origin(text: string | undefined, host: string, port: number, https: boolean): string {
  if (text) {
    const url = new URL(text)
    if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
      throw new Error(`PUBLIC_ORIGIN must be a bare http(s) origin, got "${text}"`)
    }
    return url.origin
  }
  // A wildcard bind is still reached through the loopback address.
  const shown = ['0.0.0.0', '::'].includes(host) ? '127.0.0.1' : host
  return `${https ? 'https' : 'http'}://${shown.includes(':') ? `[${shown}]` : shown}:${port}`
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean)
}

// The public origin's host and the loopback names, and the bound address unless it is a wildcard.
function defaultHosts(publicOrigin: string, host: string): string[] {
  const hosts = [new URL(publicOrigin).host, 'localhost', '127.0.0.1', '[::1]']
  if (!['0.0.0.0', '::'].includes(host)) hosts.push(host.includes(':') ? `[${host}]` : host)
  return [...new Set(hosts)]
}

// Each stream holds a descriptor: half of the process's limit stays for the database, files and other requests.
function defaultStreamLimit(): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((text) => text.startsWith('Max open files'))
    const soft = Number(line?.split(/\s{2,}/)[1])
    if (Number.isInteger(soft) && soft > 0) return Math.max(1, Math.floor(soft / 2))
  } catch {
    // Not Linux: a limit that any system's usual descriptor limit leaves room for.
  }
  return 1000
}

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const port = wholeNumber('PORT', env.PORT, 2993, 65535)
  const host = env.HOST || '127.0.0.1'
  const https = flag('HTTPS', env.HTTPS)
  const publicOrigin = origin(env.PUBLIC_ORIGIN, host, port, https)
  return {
    port,
    host,
    databaseUrl: postgresAddress(env.DATABASE_URL),
    dbFile: fromRoot(env.DB_FILE || 'data/velmora.db'),
    seedFile: fromRoot(env.SEED_FILE || 'server/seed/demo-settings.json'),
    sessionHours: positiveNumber('SESSION_HOURS', env.SESSION_HOURS, 168),
    sessionIdleHours: positiveNumber('SESSION_IDLE_HOURS', env.SESSION_IDLE_HOURS, 72),
    publicOrigin,
    allowedHosts: env.ALLOWED_HOSTS ? list(env.ALLOWED_HOSTS) : defaultHosts(publicOrigin, host),
    https,
    trustProxy: list(env.TRUST_PROXY),
    clientDir: fromRoot(env.CLIENT_DIR || 'dist'),
    staticDir: fromRoot(env.STATIC_DIR || 'static'),
    uploadDir: fromRoot(env.UPLOAD_DIR || 'data/uploads'),
    s3: objectStore(env),
    hashCost: hashCost(env),
    urgentEscalateMinutes: positiveNumber('URGENT_ESCALATE_MINUTES', env.URGENT_ESCALATE_MINUTES, 3),
    workers: wholeNumber('WORKERS', env.WORKERS, 1, 256),
    streamLimit: wholeNumber('STREAM_LIMIT', env.STREAM_LIMIT, defaultStreamLimit(), 1_000_000),
    logLevel: oneOf('LOG_LEVEL', env.LOG_LEVEL, logLevels, 'info'),
    writeLimits: env.WRITE_LIMITS === undefined || env.WRITE_LIMITS === '' ? true : flag('WRITE_LIMITS', env.WRITE_LIMITS),
  }
}
