/*
 * Joins the handler lists of the operation families into one map, keyed by the group and name of
 * each handler's contract. The map is built once, while the module loads, so a clash between two
 * families stops the import instead of surfacing on a request. A new family has to be imported and
 * added to families, or its operations stay out of the map.
 */
import { activityOperations } from './activities'
import { announcementOperations } from './announcements'
import { afterglowOperations } from './afterglow'
import { workOperations } from './works'
import { authOperations } from './auth'
import { blessingOperations } from './blessings'
import { branchCareOperations } from './branchCare'
import { branchOperations } from './branches'
import { cadreRecordOperations } from './cadreRecords'
import { callOperations } from './calls'
import { articleOperations } from './articles'
import { lifeOperations } from './life'
import { liveOperations } from './lives'
import { menuOperations } from './menus'
import { profileOperations } from './profile'
import { reactionOperations } from './reactions'
import { receiptOperations } from './receipts'
import { resultOperations } from './results'
import { scoreOperations } from './score'
import { selfBuildingOperations } from './selfBuilding'
import { surveyOperations } from './surveys'
import { staffHomeOperations } from './staffHome'
import { studyOperations } from './study'
import { contestOperations } from './contests'
import type { Implementation } from './types'
import { versionOperations } from './version'
import { voteOperations } from './votes'
import { workLogOperations } from './workLog'

// Each operation family adds its list here; operations without a handler answer "not yet".
const families: Implementation[][] = [
  authOperations,
  versionOperations,
  receiptOperations,
  menuOperations,
  profileOperations,
  articleOperations,
  reactionOperations,
  scoreOperations,
  announcementOperations,
  afterglowOperations,
  surveyOperations,
  voteOperations,
  staffHomeOperations,
  cadreRecordOperations,
  workOperations,
  contestOperations,
  activityOperations,
  branchOperations,
  callOperations,
  liveOperations,
  studyOperations,
  lifeOperations,
  resultOperations,
  workLogOperations,
  selfBuildingOperations,
  blessingOperations,
  branchCareOperations,
]

/**
 * Joins the two parts with a dot, so the same name may occur in different groups without a clash.
 */
export function keyOf(op: { group: string; name: string }): string {
  return `${op.group}.${op.name}`
}

/**
 * Flattens the lists by one level and keeps their order. Taking the lists as a parameter lets it
 * run on others than families.
 */
export function collect(lists: Implementation[][]): Map<string, Implementation> {
  const built = new Map<string, Implementation>()
  for (const implementation of lists.flat()) {
    const key = keyOf(implementation.contract)
    // Without this check, Map.set would silently replace the first handler with the later one, and
    // the order of families would decide which one answers.
    if (built.has(key)) throw new Error(`operation ${key} has two handlers`)
    built.set(key, implementation)
  }
  return built
}

export const implementations = collect(families)
