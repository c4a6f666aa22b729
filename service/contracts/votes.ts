import { Type } from '@sinclair/typebox'
import { VoteKind } from '../votes'
import { contract } from './contract'
import { Closed, receivedIdField } from './fields'

const voteKindField = Type.Union(Object.values(VoteKind).map((kind) => Type.Literal(kind)))
const count = () => Type.Integer({ minimum: 0 })

const Contestant = Closed({
  id: Type.Integer(),
  number: Type.Integer(),
  name: Type.String(),
  // The photo's absolute address.
  photo: Type.String(),
  intro: Type.String(),
  votes: count(),
  // Equal votes share a place.
  rank: Type.Integer({ minimum: 1 }),
})

const Option = Closed({ id: Type.Integer(), name: Type.String(), votes: count(), rank: Type.Integer({ minimum: 1 }) })

const Vote = Closed({
  id: Type.Integer(),
  title: Type.String(),
  topic: Type.String(),
  kind: voteKindField,
  startTime: Type.String(),
  endTime: Type.String(),
  // Now between its start and its end.
  open: Type.Boolean(),
  // The caller is a cadre: staff see the counts only.
  mayVote: Type.Boolean(),
  participants: count(),
  votes: count(),
  visits: count(),
  votesLeft: count(),
  // What the caller voted for today, 0 for nothing yet.
  choice: Type.Integer({ minimum: 0 }),
  contestants: Type.Array(Contestant),
  options: Type.Array(Option),
})

const Cast = Closed({ votes: count(), votesLeft: count() })

// Ours, beyond the operations the client was first written against: the Part's vote screens showed placeholders.
export const voteContracts = {
  api: {
    // The kind and the counts of the votes a list shows; votes the caller may not see are left out.
    GetVoteFigures: contract('api', 'GetVoteFigures', {
      access: 'user',
      body: Closed({ ids: Type.Array(Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }), { maxItems: 20 }) }),
      reply: Closed({
        data: Type.Array(Closed({ id: Type.Integer(), kind: voteKindField, participants: count(), votes: count() })),
      }),
    }),
    // `visit` counts one visit: the screen's first load, not its refreshes.
    GetVote: contract('api', 'GetVote', {
      access: 'user',
      body: Closed({ id: receivedIdField, visit: Type.Boolean() }),
      reply: Closed({ data: Vote }),
    }),
    VoteForContestant: contract('api', 'VoteForContestant', {
      access: 'cadre',
      body: Closed({ id: receivedIdField, contestantId: receivedIdField }),
      reply: Cast,
    }),
    VoteForOption: contract('api', 'VoteForOption', {
      access: 'cadre',
      body: Closed({ id: receivedIdField, optionId: receivedIdField }),
      reply: Cast,
    }),
  },
}
