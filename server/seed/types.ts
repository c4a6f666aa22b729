import type { Repositories } from '../repositories'
import type { Role } from '../repositories/users'
import type { PictureStore } from '../uploads/pictureStore'

// What the seed steps share, kept apart from seed.ts: it imports every step, so the steps cannot import it.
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
  repos: Repositories
  settings: SeedSettings
  now: number
  hashCost: number
  // The upload store our demo pictures go into; without one only their records are made.
  pictures?: PictureStore
}

// Each step adds what is missing and leaves what is there, so a seed can run on any database, again and again.
export interface SeedStep {
  name: string
  run: (ctx: SeedContext) => Promise<void>
}
