/*
 * Builds a complete vote record for tests, alone or wrapped in a successful reply, with single
 * fields replaceable by the caller.
 */
import type { VoteRecord } from './voteRecord'

type Contestant = VoteRecord['contestants'][number]

// Test records of a vote as GetVote answers it: three contestants, the second one ahead.
export const contestant = (id: number, number: number, name: string, votes: number, rank: number): Contestant => ({
  id, number, name, votes, rank, photo: `http://velmora.test/media/votes/contestant-${number}.png`, intro: `${name}热心公益`,
})

export function fakeVote(fields: Partial<VoteRecord> = {}): VoteRecord {
  // The contestants' votes 1, 3 and 2 add up to the total of 6, and their ranks follow. Overriding
  // one field does not recompute the others.
  return {
    id: 7,
    title: '风采评选',
    topic: '请投上一票',
    kind: 'contestants',
    startTime: '2026-03-01 08:00',
    endTime: '2026-04-30 18:00',
    open: true,
    mayVote: true,
    participants: 4,
    votes: 6,
    visits: 12,
    votesLeft: 1,
    choice: 0,
    contestants: [contestant(31, 1, '王桂英', 1, 3), contestant(32, 2, '刘德明', 3, 1), contestant(33, 12, '陈秀兰', 2, 2)],
    options: [],
    ...fields,
  }
}

export const voteReply = (fields: Partial<VoteRecord> = {}) => ({ code: 0, msg: 'success', data: fakeVote(fields) })
