/*
 * Picks one answered call for a caller by going from unread reply records to the call that points
 * at each through replyRecordId, then to the answerer's name.
 */
import type { Queries } from '../db/database'
import type { CallReply } from './urgentCalls'
import { ReadRecordKind } from './readRecordKinds'

// The cadre home's banner: the newest answer to the caller's calls that they have not opened yet.
export function createCallReplyBannerRepository(q: Queries) {
  return {
    // The inner joins drop a record with no call or no answerer. $narrowType changes the type
    // alone and filters no nulls out. Undefined means nothing is waiting.
    latestUnread: (callerId: number): Promise<CallReply | undefined> =>
      q
        .selectFrom('readRecords as r')
        .innerJoin('urgentCalls as c', 'c.replyRecordId', 'r.id')
        .innerJoin('users as answerer', 'answerer.id', 'c.answererId')
        .where('r.userId', '=', callerId)
        .where('r.kind', '=', ReadRecordKind.callReply)
        .where('r.status', '=', 0)
        .where('c.callerId', '=', callerId)
        .select(['r.id as recordId', 'c.id as callId', 'r.status', 'c.answeredAt', 'answerer.name as answererName'])
        .$narrowType<{ answeredAt: number }>()
        .orderBy('c.answeredAt', 'desc')
        .orderBy('r.id', 'desc')
        .limit(1)
        .executeTakeFirst(),
  }
}
