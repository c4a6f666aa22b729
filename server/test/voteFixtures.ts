import type { FastifyInstance } from 'fastify'
import type { Audience } from '../db/schema'
import type { VoteCarries } from '../repositories/votes'
import { survey, type SurveyWindow } from './surveyFixtures'
import { SurveyKind } from '../../service/participation'

export interface MadeVote {
  id: number
  // The ids of its contestants or options, in their order.
  choices: number[]
}

// A vote with three contestants (or options), open now unless told otherwise; `endsIn` ms from now moves its end.
export async function makeVote(
  app: FastifyInstance,
  carries: VoteCarries,
  { window = 'open', audience = 'both', now = Date.now(), endsIn }: { window?: SurveyWindow; audience?: Audience; now?: number; endsIn?: number } = {},
): Promise<MadeVote> {
  const end = endsIn === undefined ? {} : { endsAt: now + endsIn }
  const id = await app.repos.surveys.insert(survey({ kind: SurveyKind.vote, name: `评选${carries}${window}${audience}`, audience, questions: [], ...end }, window, now))
  await app.repos.votes.insert(id, carries, '请投上您的一票')
  const names = ['甲', '乙', '丙']
  const choices =
    carries === 'contestants'
      ? await app.repos.votes.insertContestants(id, names.map((name, index) => ({ number: index + 1, name, photo: `/media/votes/contestant-${index + 1}.png`, intro: '热心公益' })))
      : await app.repos.votes.insertOptions(id, names)
  return { id, choices }
}
