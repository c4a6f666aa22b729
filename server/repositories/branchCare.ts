/*
 * Shows staff the branches they care for and the activities of those branches. Each read for staff
 * is narrowed by the branchCare rows of the user, inside the query itself, so an id from another
 * branch gives undefined just as an unknown id does. Unlike the readers' lists, nothing is
 * filtered by publication or review. The remaining methods set up the care links, branch details
 * and activities that these reads rely on.
 */
import type { Insertable } from 'kysely'
import type { Queries } from '../db/database'
import type { PartyActivitiesTable, VolunteerActivitiesTable } from '../db/schema'

export interface Window {
  limit: number
  offset: number
}

/**
 * The signups field means people checked in for a branch activity, but people signed up for a
 * volunteer post.
 */
export interface CaredActivity {
  id: number
  title: string
  content: string
  place: string
  startsAt: number
  endsAt: number
  signups: number
}

// bigint columns come back as text on PostgreSQL.
const instant = (value: number | string) => Number(value)

export function createBranchCareRepository(q: Queries) {
  // Used as a subquery, so the care links are looked up in the same statement as the rows they
  // guard. A user without links matches no branch and gets empty pages.
  const cared = (userId: number) => q.selectFrom('branchCare').select('branchId').where('userId', '=', userId)

  return {
    // Newest first, in a steady order so pages never repeat.
    page: async (userId: number, window: Window) => {
      const list = await q
        .selectFrom('branches')
        .select(['id', 'name', 'createdAt'])
        .where('id', 'in', cared(userId))
        .orderBy('createdAt', 'desc')
        .orderBy('id', 'desc')
        .limit(window.limit)
        .offset(window.offset)
        .execute()
      // Counts care links instead of branches, which comes to the same number because a user and
      // branch pair is stored only once.
      const total = await q.selectFrom('branchCare').where('userId', '=', userId).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
      return { list: list.map((row) => ({ ...row, createdAt: instant(row.createdAt) })), count: Number(total.n) }
    },
    findCared: (userId: number, id: number) =>
      q.selectFrom('branches').select(['address', 'specialty', 'remarks']).where('id', '=', id).where('id', 'in', cared(userId)).executeTakeFirst(),
    // Every state, as the caring staff see them.
    partyPage: async (userId: number, window: Window) => {
      // Both queries start from this one filter, so the count always covers the same rows as the
      // list, without the window.
      const matching = q.selectFrom('partyActivities').where('branchId', 'in', cared(userId))
      const [list, total] = await Promise.all([
        matching.select(['id', 'title', 'createdAt', 'publication', 'review']).orderBy('createdAt', 'desc').orderBy('id', 'desc').limit(window.limit).offset(window.offset).execute(),
        matching.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ])
      return { list: list.map((row) => ({ ...row, createdAt: instant(row.createdAt) })), count: Number(total.n) }
    },
    // The audience is not looked at, so posts for staff and for cadres appear side by side.
    volunteerPage: async (userId: number, window: Window) => {
      const matching = q.selectFrom('volunteerActivities').where('branchId', 'in', cared(userId))
      const [list, total] = await Promise.all([
        matching.select(['id', 'title', 'createdAt', 'publication', 'review']).orderBy('createdAt', 'desc').orderBy('id', 'desc').limit(window.limit).offset(window.offset).execute(),
        matching.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ])
      return { list: list.map((row) => ({ ...row, createdAt: instant(row.createdAt) })), count: Number(total.n) }
    },
    // A branch activity and the number checked in.
    findParty: async (userId: number, id: number): Promise<CaredActivity | undefined> => {
      const row = await q
        .selectFrom('partyActivities as a')
        .select(['a.id', 'a.title', 'a.content', 'a.place', 'a.startsAt', 'a.endsAt'])
        .select((eb) =>
          eb.selectFrom('partySignups as s').select((inner) => inner.fn.countAll<number>().as('n')).whereRef('s.activityId', '=', 'a.id').where('s.checkedInAt', 'is not', null).as('signups'),
        )
        .where('a.id', '=', id)
        .where('a.branchId', 'in', cared(userId))
        .executeTakeFirst()
      // An activity that is not found stays undefined instead of becoming an object of NaN times.
      // The times and the count are made numbers here, as the driver may return them as text.
      return row && { ...row, startsAt: instant(row.startsAt), endsAt: instant(row.endsAt), signups: Number(row.signups ?? 0) }
    },
    // A volunteer post and the number signed up.
    findVolunteer: async (userId: number, id: number): Promise<CaredActivity | undefined> => {
      // The count takes in every signup, since this kind has no check-in to narrow it by.
      const row = await q
        .selectFrom('volunteerActivities as a')
        .select(['a.id', 'a.title', 'a.content', 'a.place', 'a.startsAt', 'a.endsAt'])
        .select((eb) => eb.selectFrom('volunteerSignups as s').select((inner) => inner.fn.countAll<number>().as('n')).whereRef('s.activityId', '=', 'a.id').as('signups'))
        .where('a.id', '=', id)
        .where('a.branchId', 'in', cared(userId))
        .executeTakeFirst()
      return row && { ...row, startsAt: instant(row.startsAt), endsAt: instant(row.endsAt), signups: Number(row.signups ?? 0) }
    },

    // One link is enough, so the query stops at the first row and does not count them.
    isCaring: async (userId: number): Promise<boolean> => !!(await q.selectFrom('branchCare').select('branchId').where('userId', '=', userId).executeTakeFirst()),
    // Repeating a link does nothing, so it can be called again for a pair that is already stored.
    care: async (userId: number, branchId: number): Promise<void> => {
      await q.insertInto('branchCare').values({ userId, branchId }).onConflict((oc) => oc.columns(['userId', 'branchId']).doNothing()).execute()
    },
    // This also overwrites createdAt, which moves the branch to another place in the newest-first
    // page.
    describe: async (branchId: number, fields: { address: string; specialty: string; createdAt: number }): Promise<void> => {
      await q.updateTable('branches').set(fields).where('id', '=', branchId).execute()
    },
    // Branches with the same position fall back to the order of their ids, so the result is the
    // same on every call.
    branchIds: async (): Promise<number[]> => (await q.selectFrom('branches').select('id').orderBy('position').orderBy('id').execute()).map((row) => row.id),
    // The activity shows up in partyPage for those who care for its branchId, whatever its
    // publication and review state.
    addParty: async (activity: Insertable<PartyActivitiesTable>): Promise<void> => {
      await q.insertInto('partyActivities').values(activity).execute()
    },
    addVolunteer: async (activity: Insertable<VolunteerActivitiesTable>): Promise<void> => {
      await q.insertInto('volunteerActivities').values(activity).execute()
    },
  }
}
