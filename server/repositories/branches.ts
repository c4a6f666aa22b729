import type { Insertable } from 'kysely'
import type { Queries } from '../db/database'
import type { BranchMembersTable } from '../db/schema'

// The branch of the cadre with this account; undefined for one on no roster.
export async function branchOfCadre(q: Queries, userId: number): Promise<number | undefined> {
  const row = await q.selectFrom('branchMembers').select('branchId').where('userId', '=', userId).executeTakeFirst()
  return row?.branchId
}

export function createBranchRepository(q: Queries) {
  return {
    branchOfCadre: (userId: number) => branchOfCadre(q, userId),
    findByName: async (name: string): Promise<number | undefined> =>
      (await q.selectFrom('branches').select('id').where('name', '=', name).executeTakeFirst())?.id,
    insert: async (name: string, remarks: string, position: number): Promise<number> =>
      (await q.insertInto('branches').values({ name, remarks, position }).returning('id').executeTakeFirstOrThrow()).id,
    hasMembers: async (branchId: number): Promise<boolean> =>
      !!(await q.selectFrom('branchMembers').select('id').where('branchId', '=', branchId).executeTakeFirst()),
    addMember: async (member: Insertable<BranchMembersTable>): Promise<void> => {
      await q.insertInto('branchMembers').values(member).execute()
    },
  }
}
