/*
 * Fills a database by running an ordered list of seed steps inside one transaction. Each step gets
 * the same repositories, settings, clock value and hash cost, and later steps may look up rows
 * that earlier ones wrote. The accounts step comes first because others find their users by
 * username.
 */
import { readFileSync } from 'node:fs'
import { hashPassword } from '../auth/passwords'
import type { Db } from '../db/database'
import { createRepositories } from '../repositories'
import { activitySeed } from './activities'
import { announcementSeed } from './announcements'
import { afterglowSeed } from './afterglow'
import { articleSeed } from './articles'
import { blessingSeed } from './blessings'
import { branchCareSeed } from './branchCare'
import { branchSeed } from './branches'
import { contestSeed } from './contests'
import { frameSeed } from './frame'
import { lifeSeed } from './life'
import { liveSeed } from './lives'
import { resultSeed } from './results'
import { selfBuildingSeed } from './selfBuilding'
import { surveySeed } from './surveys'
import { staffWorkSeed } from './staffWork'
import { voteSeed } from './votes'
import { studySeed } from './study'
import { workLogSeed } from './workLog'
import { worksSeed } from './works'
import type { PictureStore } from '../uploads/pictureStore'
import type { SeedSettings, SeedStep } from './types'

export type { SeedSettings }

const accounts: SeedStep = {
  name: 'accounts',
  run: async ({ repos, settings, hashCost }) => {
    for (const account of settings.accounts) {
      // An account that exists is left as it is, so a name, role or password changed in the
      // settings does not reach it.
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
  // Before the activities, which go into its branches.
  branchSeed,
  // Before the announcement offers, which point at its volunteer activities and keep the windows they find.
  activitySeed,
  articleSeed,
  announcementSeed,
  afterglowSeed,
  surveySeed,
  voteSeed,
  staffWorkSeed,
  worksSeed,
  contestSeed,
  liveSeed,
  studySeed,
  lifeSeed,
  resultSeed,
  workLogSeed,
  selfBuildingSeed,
  blessingSeed,
  branchCareSeed,
]

/**
 * The cast checks nothing at run time: a missing file or malformed JSON throws here, but a wrong
 * shape shows up later, inside a step.
 */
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
  // now is read once, so the dates of all steps count back from the same moment.
  const { hashCost, now = Date.now(), steps = seedSteps, pictures } = options
  await db.kysely.transaction().execute(async (trx) => {
    const repos = createRepositories(trx)
    // Steps are awaited one by one because of their order. A step that throws rolls back the whole
    // transaction, including the steps before it.
    for (const step of steps) await step.run({ repos, settings, now, hashCost, pictures })
  })
}
