/*
 * Stores and reads branches with their rosters, plans, studies and study comments, and also the
 * standards and party posts, which belong to no branch. The factory closes over one Queries handle
 * and keeps no other state, so a repository made on a transaction works inside it. Plans, studies
 * and posts pass through withInstants on the way out, so callers get numbers for times. Sorted
 * lists end on the id, which keeps rows with equal positions or times in a fixed order from page
 * to page.
 */
import type { Insertable } from 'kysely'
import { Review } from '../../service/activityStates'
import type { Queries } from '../db/database'
import type { BranchMembersTable, BranchPlansTable, BranchStudiesTable, BranchStudyCommentsTable, PartyPostsTable } from '../db/schema'
import { containsText } from './search'

/**
 * The offset counts rows, not pages: the third page of ten is limit 10, offset 20.
 */
export interface Window {
  limit: number
  offset: number
}

/**
 * The queries behind this use selectAll, so at run time a plan also carries its branchId, which
 * the type leaves out.
 */
export interface BranchPlan {
  id: number
  title: string
  content: string
  plannedAt: number
  createdBy: string
  createdAt: number
}

export interface BranchStudy {
  id: number
  title: string
  content: string
  createdAt: number
}

export interface PartyPost {
  id: number
  title: string
  content: string
  picture: string
  createdAt: number
}

// bigint columns come back as text on PostgreSQL.
const withInstants = <T extends { createdAt: number | string; plannedAt?: number | string }>(row: T): T => ({
  ...row,
  createdAt: Number(row.createdAt),
  ...(row.plannedAt === undefined ? {} : { plannedAt: Number(row.plannedAt) }),
})

// The branch of the cadre with this account; undefined for one on no roster.
export async function branchOfCadre(q: Queries, userId: number): Promise<number | undefined> {
  const row = await q.selectFrom('branchMembers').select('branchId').where('userId', '=', userId).executeTakeFirst()
  return row?.branchId
}

export function createBranchRepository(q: Queries) {
  return {
    // Binds the exported function to this handle, so code holding a repository and code holding
    // only a Queries run the same query.
    branchOfCadre: (userId: number) => branchOfCadre(q, userId),
    findByName: async (name: string): Promise<number | undefined> =>
      (await q.selectFrom('branches').select('id').where('name', '=', name).executeTakeFirst())?.id,
    // A lower position comes earlier in page; branches with equal positions follow in order of id.
    insert: async (name: string, remarks: string, position: number): Promise<number> =>
      (await q.insertInto('branches').values({ name, remarks, position }).returning('id').executeTakeFirstOrThrow()).id,
    find: (id: number) => q.selectFrom('branches').select(['name', 'remarks']).where('id', '=', id).executeTakeFirst(),
    page: (window: Window) =>
      q.selectFrom('branches').select(['id', 'name']).orderBy('position').orderBy('id').limit(window.limit).offset(window.offset).execute(),

    hasMembers: async (branchId: number): Promise<boolean> =>
      !!(await q.selectFrom('branchMembers').select('id').where('branchId', '=', branchId).executeTakeFirst()),
    // Adds without looking for an existing row. Code that may run twice, such as a seed, has to
    // ask hasMembers first; the plans, studies, standards and posts have the same pair of methods.
    addMember: async (member: Insertable<BranchMembersTable>): Promise<void> => {
      await q.insertInto('branchMembers').values(member).execute()
    },
    members: (branchId: number, name: string, window: Window) => {
      const roster = q.selectFrom('branchMembers').select(['userId', 'name', 'phone']).where('branchId', '=', branchId)
      // An empty name means the whole roster. Kysely builders are immutable, so where returns a
      // narrowed copy that still holds the branch condition, and its result must be used.
      return (name ? roster.where(containsText('name', name)) : roster)
        .orderBy('position')
        .orderBy('id')
        .limit(window.limit)
        .offset(window.offset)
        .execute()
    },

    hasPlans: async (branchId: number): Promise<boolean> =>
      !!(await q.selectFrom('branchPlans').select('id').where('branchId', '=', branchId).executeTakeFirst()),
    addPlan: async (plan: Insertable<BranchPlansTable>): Promise<void> => {
      await q.insertInto('branchPlans').values(plan).execute()
    },
    // Sorted by when a plan was made, not by when it is due: one made today for next year comes
    // before one made yesterday for tomorrow.
    plans: async (branchId: number, window: Window): Promise<BranchPlan[]> =>
      (
        await q.selectFrom('branchPlans').selectAll().where('branchId', '=', branchId)
          .orderBy('createdAt', 'desc').orderBy('id', 'desc').limit(window.limit).offset(window.offset).execute()
      ).map(withInstants),
    // Both the id and the branch must match. Plan 7 of branch 2, asked for with branch 3, gives
    // undefined just as an unknown id does, so a caller can't tell the two apart.
    plan: async (id: number, branchId: number): Promise<BranchPlan | undefined> => {
      const row = await q.selectFrom('branchPlans').selectAll().where('id', '=', id).where('branchId', '=', branchId).executeTakeFirst()
      // Passes a missing row on as undefined; withInstants would throw on reading its createdAt.
      return row && withInstants(row)
    },

    hasStudies: async (branchId: number): Promise<boolean> =>
      !!(await q.selectFrom('branchStudies').select('id').where('branchId', '=', branchId).executeTakeFirst()),
    addStudy: async (study: Insertable<BranchStudiesTable>): Promise<number> =>
      (await q.insertInto('branchStudies').values(study).returning('id').executeTakeFirstOrThrow()).id,
    // Takes no window and returns every study of the branch, so the result grows with the table.
    studies: async (branchId: number): Promise<BranchStudy[]> =>
      (await q.selectFrom('branchStudies').selectAll().where('branchId', '=', branchId).orderBy('createdAt', 'desc').orderBy('id', 'desc').execute())
        .map(withInstants),
    // Tied to the branch in the same way as plan, so the caller has to know the reader's branch
    // before asking.
    study: async (id: number, branchId: number): Promise<BranchStudy | undefined> => {
      const row = await q.selectFrom('branchStudies').selectAll().where('id', '=', id).where('branchId', '=', branchId).executeTakeFirst()
      return row && withInstants(row)
    },
    // Stores the review value it is given. studyComments lists approved rows only, so a comment
    // saved with another value is kept but not shown there.
    addStudyComment: async (comment: Insertable<BranchStudyCommentsTable>): Promise<void> => {
      await q.insertInto('branchStudyComments').values(comment).execute()
    },
    // The newest approved ones, newest first.
    studyComments: (studyId: number, limit: number) =>
      q
        .selectFrom('branchStudyComments as c')
        .innerJoin('users as u', 'u.id', 'c.userId')
        .select(['u.name', 'c.content'])
        .where('c.studyId', '=', studyId)
        .where('c.review', '=', Review.approved)
        .orderBy('c.createdAt', 'desc')
        .orderBy('c.id', 'desc')
        .limit(limit)
        .execute(),

    hasStandards: async (): Promise<boolean> => !!(await q.selectFrom('branchStandards').select('id').executeTakeFirst()),
    addStandard: async (content: string, position: number): Promise<void> => {
      await q.insertInto('branchStandards').values({ content, position }).execute()
    },
    standards: () => q.selectFrom('branchStandards').select(['id', 'content']).orderBy('position').orderBy('id').execute(),

    hasPosts: async (): Promise<boolean> => !!(await q.selectFrom('partyPosts').select('id').executeTakeFirst()),
    addPost: async (post: Insertable<PartyPostsTable>): Promise<void> => {
      await q.insertInto('partyPosts').values(post).execute()
    },
    // Posts have no branch condition, so the same window gives the same posts whichever branch the
    // reader belongs to.
    posts: async (window: Window): Promise<PartyPost[]> =>
      (await q.selectFrom('partyPosts').selectAll().orderBy('createdAt', 'desc').orderBy('id', 'desc').limit(window.limit).offset(window.offset).execute())
        .map(withInstants),
    post: async (id: number): Promise<PartyPost | undefined> => {
      const row = await q.selectFrom('partyPosts').selectAll().where('id', '=', id).executeTakeFirst()
      return row && withInstants(row)
    },
  }
}
