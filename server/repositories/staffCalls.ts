import type { Queries } from '../db/database'
import { UserType } from '../../service/vocabulary'

// The stored call as the staff and the caller's alerts see it.
const callColumns = [
  'c.id',
  'c.callerId',
  'c.staffId',
  'c.calledAt',
  'c.lastCalledAt',
  'c.repeats',
  'c.escalatedAt',
  'c.answerStatus',
  'c.answeredAt',
  'c.remarks',
  'caller.name as callerName',
  'cadre.id as cadreId',
  'cadre.name as cadreName',
  'answerer.name as answererName',
] as const

// The staff side of the urgent calls: each call is assigned to the caller's staff member when it is made,
// and offered to every staff member once nobody answered it in time.
export function createStaffCallRepository(q: Queries) {
  const calls = () =>
    q
      .selectFrom('urgentCalls as c')
      .innerJoin('users as caller', 'caller.id', 'c.callerId')
      .leftJoin('cadres as cadre', 'cadre.userId', 'c.callerId')
      .leftJoin('users as answerer', 'answerer.id', 'c.answererId')
  const visibleTo = (staffId: number) =>
    calls().where((eb) => eb.or([eb('c.staffId', '=', staffId), eb('c.escalatedAt', 'is not', null)]))
  return {
    // A waiting call for the caller, unless one of theirs already waits (then nothing is stored).
    // The seed stores calls that it answers at once with `waiting` false.
    insert: async (callerId: number, staffId: number, calledAt: number, { waiting = true } = {}): Promise<number | undefined> =>
      (
        await q
          .insertInto('urgentCalls')
          .values({ callerId, staffId, calledAt, lastCalledAt: calledAt, waitingCallerId: waiting ? callerId : null })
          .onConflict((oc) => oc.column('waitingCallerId').doNothing())
          .returning('id')
          .executeTakeFirst()
      )?.id,
    // Another press while the caller's call waits: counted on it.
    repeat: async (callerId: number, at: number): Promise<number | undefined> =>
      (
        await q
          .updateTable('urgentCalls')
          .set((eb) => ({ repeats: eb('repeats', '+', 1), lastCalledAt: at }))
          .where('waitingCallerId', '=', callerId)
          .returning('id')
          .executeTakeFirst()
      )?.id,
    // Waiting calls first, the latest press first within each state.
    list: (staffId: number) =>
      visibleTo(staffId)
        .select(callColumns)
        .orderBy('c.answerStatus')
        .orderBy((eb) => eb.fn.coalesce('c.lastCalledAt', 'c.calledAt'), 'desc')
        .orderBy('c.id', 'desc')
        .execute(),
    find: (callId: number, staffId: number) =>
      visibleTo(staffId).select([...callColumns, 'cadre.phone', 'cadre.originalUnit']).where('c.id', '=', callId).executeTakeFirst(),
    // Any call by id, for the alerts that follow a change.
    get: (callId: number) => calls().select(callColumns).where('c.id', '=', callId).executeTakeFirst(),
    // Claims the calls that waited since `before` and were not offered yet: a conditional update, so that of
    // several instances checking at once only one offers each call.
    escalateDue: (before: number, at: number) =>
      q
        .updateTable('urgentCalls')
        .set({ escalatedAt: at })
        .where('answerStatus', '=', 0)
        .where('escalatedAt', 'is', null)
        .where('calledAt', '<=', before)
        .returning('id')
        .execute(),
    staffIds: async (): Promise<number[]> =>
      (await q.selectFrom('users').select('id').where('role', '=', UserType.staff).orderBy('id').execute()).map((row) => row.id),
    callsOf: (callerId: number) =>
      q.selectFrom('urgentCalls').select(['id', 'staffId', 'answerStatus', 'calledAt']).where('callerId', '=', callerId).execute(),
    assign: async (callId: number, staffId: number): Promise<void> => {
      await q.updateTable('urgentCalls').set({ staffId }).where('id', '=', callId).where('staffId', 'is', null).execute()
    },
  }
}

export type StaffCall = NonNullable<Awaited<ReturnType<ReturnType<typeof createStaffCallRepository>['get']>>>
