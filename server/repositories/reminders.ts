/*
 * Lists a staff member's birthday reminders with the cadre's name and birth date, and tells
 * whether one exists for a given cadre. Both go through `own`, which fixes the user and the record
 * kind.
 */
import type { Queries } from '../db/database'
import { ReadRecordKind } from './readRecordKinds'

// A staff member's birthday reminders: read records whose target is a cadre.
export function createReminderRepository(q: Queries) {
  const own = (userId: number) =>
    q.selectFrom('readRecords as r').where('r.userId', '=', userId).where('r.kind', '=', ReadRecordKind.birthday)
  return {
    page: (userId: number, limit: number, offset: number) =>
      own(userId)
        .innerJoin('cadres as c', 'c.id', 'r.targetId')
        .select(['r.id', 'r.targetId', 'r.status', 'c.name', 'c.birthDate'])
        .orderBy('r.createdAt', 'desc')
        .orderBy('r.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
    // Checks the record alone, without the join to cadres that `page` makes.
    has: async (userId: number, cadreId: number): Promise<boolean> =>
      (await own(userId).select('r.id').where('r.targetId', '=', cadreId).executeTakeFirst()) !== undefined,
  }
}
