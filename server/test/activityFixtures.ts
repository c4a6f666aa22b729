/*
 * Stores volunteer and branch activities, and upload records, through the repositories of a test's
 * app. An activity takes two writes in a fixed order: the receipts item comes first because its
 * insert yields the id, and the activities repository then fills in the rest under that id. Both
 * kinds share one builder, so they have the same defaults.
 */
import { Review, type ReviewValue } from '../../service/activityStates'
import { ReadCategory } from '../../service/vocabulary'
import type { Audience } from '../db/schema'
import { DEMO_BRANCH, SECOND_BRANCH } from '../seed/branches'
import type { TestApp } from './helper'

const DAY = 24 * 60 * 60 * 1000

export interface ActivityOptions {
  // Window in days from now.
  from?: number
  to?: number
  review?: ReviewValue
  // The branch of a branch activity: the demo cadre's or the second one.
  branch?: 'own' | 'other'
  audience?: Audience
}

/**
 * Defaults apply only to undefined, so a 0 is kept. Without options the window runs from 24 hours
 * ago to 24 hours ahead, hence open now; from 1 and to 3 give one that has yet to start.
 */
const fields = (title: string, { from = -1, to = 1, review = Review.approved }: ActivityOptions) => ({
  content: `<p>${title}</p>`,
  createdBy: '支部书记',
  startsAt: Date.now() + from * DAY,
  endsAt: Date.now() + to * DAY,
  review,
})

export async function volunteerActivity({ app }: TestApp, title: string, options: ActivityOptions = {}): Promise<number> {
  const id = await app.repos.receipts.insertItem(ReadCategory.volunteer, { title, audience: options.audience ?? 'cadre', createdAt: Date.now() - DAY })
  await app.repos.activities.fillInVolunteer(id, fields(title, options))
  return id
}

export async function branchActivity({ app }: TestApp, title: string, options: ActivityOptions = {}): Promise<number> {
  // Looked up by name in the seeded data; the `!` below checks nothing at run time, so both
  // branches must be seeded.
  const branchId = await app.repos.branches.findByName(options.branch === 'other' ? SECOND_BRANCH : DEMO_BRANCH)
  const id = await app.repos.receipts.insertItem(ReadCategory.partyBranch, { title, audience: options.audience ?? 'cadre', createdAt: Date.now() - DAY })
  await app.repos.activities.fillInBranch(id, { ...fields(title, options), branchId: branchId! })
  return id
}

// A picture the user uploaded, as the upload records it.
export async function uploaded({ app }: TestApp, uploaderId: number, n: number): Promise<string> {
  // Padded to 32 characters: 7 becomes 31 zeros and a 7. The same n gives the same path again.
  const path = `/uploads/${String(n).padStart(32, '0')}.png`
  await app.repos.uploads.insert({ path, uploaderId, mime: 'image/png', size: 100, createdAt: Date.now() })
  return path
}
