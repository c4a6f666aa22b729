/*
 * Merges the contracts of every operation family into one table, keyed by group and then by name.
 * The types do the guarding: while the families are listed, each is compared with those before it,
 * and a repeated name in one group fails to compile. At run time the merge is a plain spread, and
 * the table's type is computed alongside it.
 */
import { activityContracts } from './activities'
import { afterglowContracts } from './afterglow'
import { announcementContracts } from './announcements'
import { articleContracts } from './articles'
import { authContracts } from './auth'
import { blessingContracts } from './blessings'
import { branchCareContracts } from './branchCare'
import { branchContracts } from './branches'
import { cadreRecordContracts } from './cadreRecords'
import { callContracts } from './calls'
import type { Contract, OperationGroup } from './contract'
import { lifeContracts } from './life'
import { liveContracts } from './lives'
import { menuContracts } from './menus'
import { pendingContracts } from './pending'
import { profileContracts } from './profile'
import { reactionContracts } from './reactions'
import { receiptContracts } from './receipts'
import { resultContracts } from './results'
import { scoreContracts } from './score'
import { selfBuildingContracts } from './selfBuilding'
import { surveyContracts } from './surveys'
import { staffHomeContracts } from './staffHome'
import { studyContracts } from './study'
import { contestContracts } from './contests'
import { versionContracts } from './version'
import { voteContracts } from './votes'
import { workContracts } from './works'
import { workLogContracts } from './workLog'

export * from './contract'

// One operation family's contracts, keyed by group and then by name.
export type Family = Partial<Record<OperationGroup, Record<string, Contract>>>

/**
 * A group missing on one side counts as unknown, and X & unknown is X, so it passes through
 * unchanged.
 */
type Join<A, B> = {
  [G in keyof A | keyof B]: (G extends keyof A ? A[G] : unknown) & (G extends keyof B ? B[G] : unknown)
}

// A name that an earlier family already defines in the same group must be `never`: a compile error at that name.
type WithoutClash<Earlier, F> = F & { [G in keyof Earlier & keyof F]: { [N in keyof Earlier[G] & keyof F[G]]: never } }

/**
 * Walks the tuple from the left, gathering what came before in Earlier. That starts as unknown,
 * which has no keys, so the first family cannot clash.
 */
type Checked<T extends readonly Family[], Earlier = unknown> = T extends readonly [infer F, ...infer Rest extends readonly Family[]]
  ? readonly [WithoutClash<Earlier, F>, ...Checked<Rest, Join<Earlier, F>>]
  : readonly []

type Combined<T extends readonly Family[], Earlier = unknown> = T extends readonly [infer F, ...infer Rest extends readonly Family[]]
  ? Combined<Rest, Join<Earlier, F>>
  : Earlier

/**
 * The const type parameter keeps the arguments as a tuple with their exact names, which the
 * recursive types need.
 */
export function combine<const T extends readonly Family[]>(...families: T & Checked<T>): Combined<T> {
  const table: Family = {}
  for (const family of families) {
    for (const [group, entries] of Object.entries(family) as [OperationGroup, Record<string, Contract>][]) {
      // Copies the group gathered so far before adding to it; a bare assignment would drop the
      // operations of earlier families. For a group's first family the spread of undefined adds
      // nothing, and the families' own objects stay unchanged.
      table[group] = { ...table[group], ...entries }
    }
  }
  return table as Combined<T>
}

/**
 * A family is part of the table only when it is listed here.
 */
export const contracts = combine(
  authContracts,
  versionContracts,
  receiptContracts,
  menuContracts,
  profileContracts,
  articleContracts,
  reactionContracts,
  scoreContracts,
  announcementContracts,
  afterglowContracts,
  surveyContracts,
  voteContracts,
  staffHomeContracts,
  cadreRecordContracts,
  workContracts,
  contestContracts,
  activityContracts,
  branchContracts,
  callContracts,
  workLogContracts,
  selfBuildingContracts,
  blessingContracts,
  branchCareContracts,
  liveContracts,
  studyContracts,
  lifeContracts,
  resultContracts,
  pendingContracts,
)

export type Contracts = typeof contracts
