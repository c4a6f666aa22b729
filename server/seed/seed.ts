import { readFileSync } from 'node:fs'
import { hashPassword } from '../auth/passwords'
import type { Db } from '../db/database'
import { createRepositories } from '../repositories'
import { announcementSeed } from './announcements'
import { afterglowSeed } from './afterglow'
import { articleSeed } from './articles'
import { blessingSeed } from './blessings'
import { contestSeed } from './contests'
import { frameSeed } from './frame'
import { liveSeed } from './lives'
import { selfBuildingSeed } from './selfBuilding'
import { surveySeed } from './surveys'
import { staffWorkSeed } from './staffWork'
import { workLogSeed } from './workLog'
import { worksSeed } from './works'
import type { PictureStore } from '../uploads/pictureStore'
import type { SeedSettings, SeedStep } from './types'

export type { SeedSettings }

const accounts: SeedStep = {
  name: 'accounts',
  run: async ({ repos, settings, hashCost }) => {
    for (const account of settings.accounts) {
      if (await repos.users.findByUsername(account.username)) continue
      await repos.users.insert({
        username: account.username,
        name: account.name,
        role: account.role,
        passwordHash: await hashPassword(account.password, hashCost),
      })
    }
  },
}

// Run in order; a feature appends its step here.
export const seedSteps: readonly SeedStep[] = [
  accounts,
  frameSeed,
  articleSeed,
  announcementSeed,
  afterglowSeed,
  surveySeed,
  staffWorkSeed,
  worksSeed,
  contestSeed,
  liveSeed,
  workLogSeed,
  selfBuildingSeed,
  blessingSeed,
]

export function readSeedSettings(file: string): SeedSettings {
  return JSON.parse(readFileSync(file, 'utf8')) as SeedSettings
}

export interface SeedOptions {
  hashCost: number
  now?: number
  steps?: readonly SeedStep[]
  pictures?: PictureStore
}

export async function seedDatabase(db: Db, settings: SeedSettings, options: SeedOptions): Promise<void> {
  const { hashCost, now = Date.now(), steps = seedSteps, pictures } = options
  await db.kysely.transaction().execute(async (trx) => {
    const repos = createRepositories(trx)
    for (const step of steps) await step.run({ repos, settings, now, hashCost, pictures })
  })
}
