/*
 * Stores urgent calls, the button presses behind them and the answer each call receives. Answering
 * closes an open call, creates a read record for the caller and links the two through
 * `replyRecordId`; the caller's reply list and unread count follow that link back. Presses are
 * kept apart from calls and tied to one afterwards, so a press sent twice can be recognised by its
 * key.
 */
import type { Queries } from '../db/database'
import { ReadRecordKind } from './readRecordKinds'

/**
 * `list` sorts ascending by these numbers, so `open` must stay the smaller one for open calls to
 * come first.
 */
export const CallState = { open: 0, answered: 1 } as const

/**
 * A call is stored without the answer fields, which `answer` fills together when it closes the
 * call; `replyRecordId` follows in a separate update once the read record exists.
 */
export interface UrgentCall {
  id: number
  callerId: number
  callerName: string
  calledAt: number
  answerStatus: 0 | 1
  answererId: number | null
  answererName: string | null
  answeredAt: number | null
  remarks: string | null
  replyRecordId: number | null
}

export interface Answer {
  callId: number
  answererId: number
  answeredAt: number
  remarks: string
}

// A reply as the caller's notice list shows it: the read record with its call.
export interface CallReply {
  recordId: number
  callId: number
  status: 0 | 1
  answeredAt: number
  answererName: string
}

export interface ReplyPage {
  limit: number
  offset: number
}

export function createUrgentCallRepository(q: Queries) {
  // The caller is joined strictly, but the answerer with a left join: an open call has no
  // `answererId`, and an inner join would drop it from `list` and `find`.
  const withNames = () =>
    q
      .selectFrom('urgentCalls as c')
      .innerJoin('users as caller', 'caller.id', 'c.callerId')
      .leftJoin('users as answerer', 'answerer.id', 'c.answererId')
      .select([
        'c.id',
        'c.callerId',
        'caller.name as callerName',
        'c.calledAt',
        'c.answerStatus',
        'c.answererId',
        'answerer.name as answererName',
        'c.answeredAt',
        'c.remarks',
        'c.replyRecordId',
      ])
  // Starts from read records and reaches the call through `replyRecordId`, so a call shows up here
  // only after `answer` has set that link. The user is checked on both sides: the record must
  // belong to the caller and so must the call.
  const replies = (callerId: number) =>
    q
      .selectFrom('readRecords as r')
      .innerJoin('urgentCalls as c', 'c.replyRecordId', 'r.id')
      .innerJoin('users as answerer', 'answerer.id', 'c.answererId')
      .where('r.userId', '=', callerId)
      .where('r.kind', '=', ReadRecordKind.callReply)
      .where('c.callerId', '=', callerId)
  return {
    // A call stored to be answered at once (the seed, tests); a cadre's own press goes through staffCalls.insert.
    insert: async (callerId: number, calledAt: number): Promise<number> =>
      (await q.insertInto('urgentCalls').values({ callerId, calledAt, lastCalledAt: calledAt }).returning('id').executeTakeFirstOrThrow()).id,
    // Records a press by its device key; undefined when that key was pressed before (a resend of the same press).
    press: async (callerId: number, callKey: string, pressedAt: number): Promise<number | undefined> =>
      (
        await q
          .insertInto('urgentCallPresses')
          .values({ callerId, callKey, pressedAt })
          .onConflict((oc) => oc.columns(['callerId', 'callKey']).doNothing())
          .returning('id')
          .executeTakeFirst()
      )?.id,
    // Tells what an earlier press with this key led to, for when `press` returned undefined.
    // `press` itself writes no `callId`; that comes with `linkPress`.
    pressed: (callerId: number, callKey: string) =>
      q
        .selectFrom('urgentCallPresses')
        .select(['callId', 'repeated'])
        .where('callerId', '=', callerId)
        .where('callKey', '=', callKey)
        .executeTakeFirst(),
    // Takes the id that `press` returned, so it runs after it, once the call for the press is
    // known. The flag is stored as 1 or 0.
    linkPress: async (pressId: number, callId: number, repeated: boolean): Promise<void> => {
      await q.updateTable('urgentCallPresses').set({ callId, repeated: repeated ? 1 : 0 }).where('id', '=', pressId).execute()
    },
    findByRemarks: (callerId: number, remarks: string): Promise<{ id: number } | undefined> =>
      q.selectFrom('urgentCalls').select('id').where('callerId', '=', callerId).where('remarks', '=', remarks).executeTakeFirst(),
    find: (id: number): Promise<UrgentCall | undefined> => withNames().where('c.id', '=', id).executeTakeFirst(),
    // Open calls first, newest first within each state.
    list: (): Promise<UrgentCall[]> =>
      withNames().orderBy('c.answerStatus').orderBy('c.calledAt', 'desc').orderBy('c.id', 'desc').execute(),
    // Only an open call takes an answer, so two answers racing store one; the winner makes the caller's reply record.
    answer: async ({ callId, answererId, answeredAt, remarks }: Answer): Promise<boolean> => {
      // Checking and closing happen in one statement, so of two racing answers the second finds
      // the state already changed and gets no row back. `returning` also supplies the caller's id,
      // which the reply record needs and the input does not contain.
      const answered = await q
        .updateTable('urgentCalls')
        .set({ answerStatus: CallState.answered, answererId, answeredAt, remarks, waitingCallerId: null })
        .where('id', '=', callId)
        .where('answerStatus', '=', CallState.open)
        .returning('callerId')
        .executeTakeFirst()
      // Reached for a call that was answered before and also for an id that does not exist;
      // nothing has been written in either case.
      if (!answered) return false
      // The record belongs to the caller, not to the answerer, and takes the answer's time as its
      // creation time.
      const record = await q
        .insertInto('readRecords')
        .values({ userId: answered.callerId, kind: ReadRecordKind.callReply, targetId: callId, createdAt: answeredAt })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Has to follow the insert, which generates the id. Without this link neither `replies` nor
      // `unreadReplies` would find the answer.
      await q.updateTable('urgentCalls').set({ replyRecordId: record.id }).where('id', '=', callId).execute()
      return true
    },
    // The caller's own answered call, or nothing.
    findForCaller: (callId: number, callerId: number): Promise<UrgentCall | undefined> =>
      withNames()
        .where('c.id', '=', callId)
        .where('c.callerId', '=', callerId)
        .where('c.answerStatus', '=', CallState.answered)
        .executeTakeFirst(),
    // `$narrowType` changes the static type and checks nothing at run time. It holds because
    // `answer` sets `answeredAt` before it links the reply record that these rows are joined
    // through.
    replies: (callerId: number, { limit, offset }: ReplyPage): Promise<CallReply[]> =>
      replies(callerId)
        .select(['r.id as recordId', 'c.id as callId', 'r.status', 'c.answeredAt', 'answerer.name as answererName'])
        .$narrowType<{ answeredAt: number }>()
        .orderBy('c.answeredAt', 'desc')
        .orderBy('r.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
    // Counts over the same base query as the reply list, narrowed to status 0, so a reply counted
    // here is also one the list can show.
    unreadReplies: async (callerId: number): Promise<number> => {
      const row = await replies(callerId)
        .where('r.status', '=', 0)
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow()
      return Number(row.count)
    },
  }
}
