import { readFileSync } from 'node:fs'
import { hashPassword } from '../auth/passwords'
import type { Db } from '../db/database'
import { createRepositories, type Repositories } from '../repositories'
import type { Role } from '../repositories/users'
import { articleSeed } from './articles'
import { frameSeed } from './frame'

export interface SeedAccount {
  username: string
  password: string
  name: string
  role: Role
}

// Later steps read their own sections of the same settings file.
export interface SeedSettings {
  accounts: SeedAccount[]
  [section: string]: unknown
}

export interface SeedContext {
  db: Db
  repos: Repositories
  settings: SeedSettings
  now: number
}

export interface SeedStep {
  name: string
  run: (ctx: SeedContext) => void
}

const accounts: SeedStep = {
  name: 'accounts',
  run: ({ repos, settings }) => {
    for (const account of settings.accounts) {
      repos.users.insert({
        username: account.username,
        name: account.name,
        role: account.role,
        passwordHash: hashPassword(account.password),
      })
    }
  },
}

// Run in order on a new database; a feature appends its step here.
export const seedSteps: readonly SeedStep[] = [accounts, frameSeed, articleSeed]

export function readSeedSettings(file: string): SeedSettings {
  return JSON.parse(readFileSync(file, 'utf8')) as SeedSettings
}

// Returns whether it seeded: a database that already has users is left as it is.
export function seedDatabase(
  db: Db,
  settings: SeedSettings,
  steps: readonly SeedStep[] = seedSteps,
  now = Date.now(),
): boolean {
  const repos = createRepositories(db)
  if (repos.users.count() > 0) return false
  db.transaction(() => {
    for (const step of steps) step.run({ db, repos, settings, now })
  })()
  return true
}
