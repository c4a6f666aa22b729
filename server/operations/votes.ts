/*
 * Answers the vote calls: figures for a list of votes, one vote in full, and a ballot for a
 * contestant or an option. A call on a single vote first loads it through visibleVote; a ballot
 * goes on through openVote for kind and time, then checks the choice, then stores it. Visits,
 * today's choice and ballots are all keyed by localDay(now), so they turn over at the same moment.
 */
import { contracts } from '../../service/contracts'
import { SurveyKind, surveyTexts } from '../../service/participation'
import { UserType } from '../../service/vocabulary'
import { VoteKind, VOTES_PER_DAY, VoteText } from '../../service/votes'
import type { Repositories } from '../repositories'
import type { SessionUser } from '../repositories/sessions'
import type { Vote, VoteCarries } from '../repositories/votes'
import { mediaAddress } from './articleRecords'
import { ITEM_NOT_FOUND, readerOf, toId } from './common'
import { localDateTime, localDay } from './localDate'
import { implement, Refused } from './types'

const { api } = contracts
const texts = surveyTexts[SurveyKind.vote]

/**
 * A malformed id, an unknown vote and one this reader may not see get the same refusal, so the
 * reply does not tell them apart.
 */
async function visibleVote(repos: Repositories, user: SessionUser, voteId: number | string): Promise<Vote> {
  const id = toId(voteId)
  const vote = id === undefined ? undefined : await repos.votes.find(id, readerOf(user))
  if (!vote) throw new Refused(ITEM_NOT_FOUND)
  return vote
}

// A vote that takes ballots of this kind now.
async function openVote(repos: Repositories, user: SessionUser, voteId: number | string, carries: VoteCarries, now: number): Promise<Vote> {
  const vote = await visibleVote(repos, user, voteId)
  // Before the time checks, so a wrong kind reads as not found even when the vote is closed. A
  // vote without a kind, shown elsewhere as questions, is refused here too.
  if (vote.kind !== carries) throw new Refused(ITEM_NOT_FOUND)
  // Both ends belong to the window: a ballot at exactly endsAt passes, one 1 ms later does not.
  // GetVote works out `open` by the same rule and has to change with this one.
  if (now < vote.startsAt) throw new Refused(texts.notYet)
  if (now > vote.endsAt) throw new Refused(texts.closed)
  return vote
}

// Places by votes, equal votes sharing one ("1, 2, 2, 4"); the list keeps its own order.
function ranked<T extends { votes: number }>(entries: T[]): (T & { rank: number })[] {
  // For votes 5, 3, 3, 1: each 3 has one entry above it and gets 2, the 1 has three above it and
  // gets 4.
  return entries.map((entry) => ({ ...entry, rank: 1 + entries.filter((other) => other.votes > entry.votes).length }))
}

const minutes = (ms: number) => localDateTime(ms).slice(0, 16)

export const voteOperations = [
  implement(api.GetVoteFigures, async ({ body, user, repos }) => {
    // An id sent twice is asked for once.
    const figures = await repos.votes.figures([...new Set(body.ids)], readerOf(user))
    return { data: figures.map((figure) => ({ ...figure, kind: figure.kind ?? VoteKind.questions })) }
  }),
  implement(api.GetVote, async ({ body, user, repos, now, origin }) => {
    const vote = await visibleVote(repos, user, body.id)
    // The vote was read before this visit was stored, so a newly counted one is added by hand:
    // loaded with 0, answered with 1. A repeat on the same day adds nothing.
    if (body.visit && vote.kind && (await repos.votes.countVisit(vote.id, user.id, localDay(now)))) vote.visits += 1
    const contestants = vote.kind === VoteKind.contestants ? await repos.votes.contestants(vote.id) : []
    const options = vote.kind === VoteKind.options ? await repos.votes.options(vote.id) : []
    // 0 when the person has not voted today, which leaves votesLeft at the full VOTES_PER_DAY.
    const choice = await repos.votes.choiceOn(vote.id, user.id, localDay(now))
    return {
      data: {
        id: vote.id,
        title: vote.name,
        topic: vote.topic,
        kind: vote.kind ?? VoteKind.questions,
        startTime: minutes(vote.startsAt),
        endTime: minutes(vote.endsAt),
        open: vote.startsAt <= now && now <= vote.endsAt,
        mayVote: user.role === UserType.cadre,
        ...(await repos.votes.totals(vote.id)),
        visits: vote.visits,
        votesLeft: choice ? 0 : VOTES_PER_DAY,
        choice,
        contestants: ranked(contestants).map((contestant) => ({ ...contestant, photo: mediaAddress(origin, contestant.photo) })),
        options: ranked(options),
      },
    }
  }),
  implement(api.VoteForContestant, async ({ body, user, repos, now }) => {
    const vote = await openVote(repos, user, body.id, VoteKind.contestants, now)
    const contestantId = toId(body.contestantId)
    // Ties the choice to this vote: the total below is looked up by contestant id alone.
    if (contestantId === undefined || !(await repos.votes.hasContestant(vote.id, contestantId))) throw new Refused(ITEM_NOT_FOUND)
    const cast = await repos.votes.cast({ surveyId: vote.id, userId: user.id, day: localDay(now), contestantId, castAt: now })
    // The day's limit is judged by the result of cast, not by a look beforehand, so of two racing
    // ballots the later one ends here.
    if (!cast) throw new Refused(VoteText.usedUp)
    return { votes: await repos.votes.contestantVotes(contestantId), votesLeft: VOTES_PER_DAY - 1 }
  }),
  implement(api.VoteForOption, async ({ body, user, repos, now }) => {
    const vote = await openVote(repos, user, body.id, VoteKind.options, now)
    const optionId = toId(body.optionId)
    if (optionId === undefined || !(await repos.votes.hasOption(vote.id, optionId))) throw new Refused(ITEM_NOT_FOUND)
    const cast = await repos.votes.cast({ surveyId: vote.id, userId: user.id, day: localDay(now), optionId, castAt: now })
    if (!cast) throw new Refused(VoteText.usedUp)
    return { votes: await repos.votes.optionVotes(optionId), votesLeft: VOTES_PER_DAY - 1 }
  }),
]
