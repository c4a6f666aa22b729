import type { Queries } from '../db/database'

// The staff side of the urgent calls: each call is assigned to the caller's staff member when it is made.
export function createStaffCallRepository(q: Queries) {
  const assigned = (staffId: number) =>
    q
      .selectFrom('urgentCalls as c')
      .innerJoin('users as caller', 'caller.id', 'c.callerId')
      .leftJoin('cadres as cadre', 'cadre.userId', 'c.callerId')
      .where('c.staffId', '=', staffId)
  return {
    insert: async (callerId: number, staffId: number, calledAt: number): Promise<number> =>
      (await q.insertInto('urgentCalls').values({ callerId, staffId, calledAt }).returning('id').executeTakeFirstOrThrow()).id,
    // Waiting calls first, newest first within each state.
    list: (staffId: number) =>
      assigned(staffId)
        .select(['c.id', 'c.calledAt', 'c.answerStatus', 'caller.name as callerName', 'cadre.name as cadreName'])
        .orderBy('c.answerStatus')
        .orderBy('c.calledAt', 'desc')
        .orderBy('c.id', 'desc')
        .execute(),
    find: (callId: number, staffId: number) =>
      assigned(staffId)
        .select([
          'c.id',
          'c.callerId',
          'c.answerStatus',
          'caller.name as callerName',
          'cadre.id as cadreId',
          'cadre.name as cadreName',
          'cadre.phone',
          'cadre.originalUnit',
        ])
        .where('c.id', '=', callId)
        .executeTakeFirst(),
    callsOf: (callerId: number) =>
      q.selectFrom('urgentCalls').select(['id', 'staffId', 'answerStatus', 'calledAt']).where('callerId', '=', callerId).execute(),
    assign: async (callId: number, staffId: number): Promise<void> => {
      await q.updateTable('urgentCalls').set({ staffId }).where('id', '=', callId).where('staffId', 'is', null).execute()
    },
  }
}
