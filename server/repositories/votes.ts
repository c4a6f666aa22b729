/*
 * Stores votes, their contestants or options, the ballots and the daily visits. A vote is a survey
 * of the vote kind, with an optional row in votes that says what it carries; its id is therefore a
 * surveyId throughout. No tally is kept for ballots: each figure is counted from voteBallots when
 * asked for, whereas visits is a stored counter that countVisit raises. Only find and figures
 * check the reader's audience, so the other methods rely on the caller having found the vote
 * first.
 */
import type { Queries } from '../db/database'
import type { Audience, VotesTable } from '../db/schema'
import { SurveyKind } from '../../service/participation'

export type Reader = Exclude<Audience, 'both'>
export type VoteCarries = VotesTable['kind']

export interface Vote {
  id: number
  name: string
  startsAt: number
  endsAt: number
  // null: a vote of questions only.
  kind: VoteCarries | null
  topic: string
  visits: number
}

/**
 * What contestants and options have in common once their ballots are counted.
 */
export interface Counted {
  id: number
  name: string
  votes: number
}

export interface ContestantRow extends Counted {
  number: number
  photo: string
  intro: string
}

/**
 * Votes counts ballots and participants counts different users: one user voting on three days
 * gives 3 votes and 1 participant.
 */
export interface Totals {
  participants: number
  votes: number
}

/**
 * One ballot per survey, user and day. It names a contestant or an option; the type leaves both
 * optional, so the caller has to fill the right one.
 */
export interface Ballot {
  surveyId: number
  userId: number
  day: string
  contestantId?: number
  optionId?: number
  castAt: number
}

export interface NewContestant {
  number: number
  name: string
  photo: string
  intro: string
}

/**
 * Counts and times may arrive as strings or, from the left join, as null: '12' becomes 12 and null
 * becomes 0.
 */
const num = (value: unknown) => Number(value ?? 0)

export function createVoteRepository(q: Queries) {
  // The left join keeps votes that have no row in votes; an inner join would hide those made of
  // questions only.
  const visible = (reader: Reader) =>
    q
      .selectFrom('surveys as s')
      .leftJoin('votes as v', 'v.surveyId', 's.id')
      .where('s.kind', '=', SurveyKind.vote)
      .where('s.audience', 'in', [reader, 'both'])
  // Counts over all days. An id without ballots gives 0, so the result does not show whether the
  // id exists.
  const ballotCount = (column: 'contestantId' | 'optionId', id: number) =>
    q.selectFrom('voteBallots').select((eb) => eb.fn.countAll<number>().as('n')).where(column, '=', id).executeTakeFirstOrThrow()
  return {
    find: async (id: number, reader: Reader): Promise<Vote | undefined> => {
      const row = await visible(reader)
        .select(['s.id', 's.name', 's.startsAt', 's.endsAt', 'v.kind', 'v.topic', 'v.visits'])
        .where('s.id', '=', id)
        .executeTakeFirst()
      // Without a row in votes the topic becomes '' and visits 0, but kind stays null, as that is
      // what marks such a vote.
      return row && { ...row, startsAt: num(row.startsAt), endsAt: num(row.endsAt), topic: row.topic ?? '', visits: num(row.visits) }
    },
    // What each of these votes carries and its counts, for the ones the reader may see.
    figures: async (ids: number[], reader: Reader): Promise<({ id: number; kind: VoteCarries | null } & Totals)[]> => {
      if (ids.length === 0) return []
      // Subqueries count the ballots, so a vote without any still appears, with zeros. Rows come
      // back in id order and leave out what the reader may not see, so match them to ids by id and
      // not by place.
      const rows = await visible(reader)
        .select(['s.id', 'v.kind'])
        .select((eb) => [
          eb.selectFrom('voteBallots as b').select((inner) => inner.fn.countAll<number>().as('n')).whereRef('b.surveyId', '=', 's.id').as('votes'),
          eb
            .selectFrom('voteBallots as b')
            .select((inner) => inner.fn.count<number>('b.userId').distinct().as('n'))
            .whereRef('b.surveyId', '=', 's.id')
            .as('participants'),
        ])
        .where('s.id', 'in', ids)
        .orderBy('s.id')
        .execute()
      return rows.map((row) => ({ id: row.id, kind: row.kind, votes: num(row.votes), participants: num(row.participants) }))
    },
    // True for the user's first visit of the day, which the vote counts: the key decides, so racing visits count one.
    countVisit: async (surveyId: number, userId: number, day: string): Promise<boolean> => {
      // The table keeps one row per user and vote with the last day visited. A first visit inserts
      // it and a visit on another day updates it, and both return a row. A repeat on the same day
      // fails the condition, changes nothing and returns none: visits on 05-01, 05-01 and 05-02
      // give true, false, true.
      const first = await q
        .insertInto('voteVisitors')
        .values({ surveyId, userId, day })
        .onConflict((oc) => oc.columns(['surveyId', 'userId']).doUpdateSet({ day }).where('voteVisitors.day', '<>', day))
        .returning('surveyId')
        .executeTakeFirst()
      if (!first) return false
      // Added up inside the database, so that visits of different users at the same time do not
      // overwrite each other's count. For a vote without a row in votes this changes nothing, yet
      // the result is still true.
      await q.updateTable('votes').set((eb) => ({ visits: eb('visits', '+', 1) })).where('surveyId', '=', surveyId).execute()
      return true
    },
    // The same two counts as in figures, for one vote and without the audience check.
    totals: async (surveyId: number): Promise<Totals> => {
      const row = await q
        .selectFrom('voteBallots')
        .select((eb) => [eb.fn.countAll<number>().as('votes'), eb.fn.count<number>('userId').distinct().as('participants')])
        .where('surveyId', '=', surveyId)
        .executeTakeFirstOrThrow()
      return { votes: num(row.votes), participants: num(row.participants) }
    },
    contestants: async (surveyId: number): Promise<ContestantRow[]> => {
      const rows = await q
        .selectFrom('voteContestants as c')
        .select(['c.id', 'c.number', 'c.name', 'c.photo', 'c.intro'])
        .select((eb) =>
          eb.selectFrom('voteBallots as b').select((inner) => inner.fn.countAll<number>().as('n')).whereRef('b.contestantId', '=', 'c.id').as('votes'),
        )
        .where('c.surveyId', '=', surveyId)
        .orderBy('c.number')
        .execute()
      return rows.map((row) => ({ ...row, votes: num(row.votes) }))
    },
    options: async (surveyId: number): Promise<Counted[]> => {
      const rows = await q
        .selectFrom('voteOptions as o')
        .select(['o.id', 'o.name'])
        .select((eb) =>
          eb.selectFrom('voteBallots as b').select((inner) => inner.fn.countAll<number>().as('n')).whereRef('b.optionId', '=', 'o.id').as('votes'),
        )
        .where('o.surveyId', '=', surveyId)
        .orderBy('o.position')
        .execute()
      return rows.map((row) => ({ ...row, votes: num(row.votes) }))
    },
    // The id has to belong to this very vote. cast stores the ids it is given, so this test and
    // hasOption come before it.
    hasContestant: async (surveyId: number, contestantId: number): Promise<boolean> =>
      (await q.selectFrom('voteContestants').select('id').where('id', '=', contestantId).where('surveyId', '=', surveyId).executeTakeFirst()) !== undefined,
    hasOption: async (surveyId: number, optionId: number): Promise<boolean> =>
      (await q.selectFrom('voteOptions').select('id').where('id', '=', optionId).where('surveyId', '=', surveyId).executeTakeFirst()) !== undefined,
    // The contestant or option the user chose that day, 0 for none.
    choiceOn: async (surveyId: number, userId: number, day: string): Promise<number> => {
      const row = await q
        .selectFrom('voteBallots')
        .select(['contestantId', 'optionId'])
        .where('surveyId', '=', surveyId)
        .where('userId', '=', userId)
        .where('day', '=', day)
        .executeTakeFirst()
      // The number alone does not say whether it is a contestant or an option; the vote's kind
      // does.
      return row ? (row.contestantId ?? row.optionId ?? 0) : 0
    },
    // False when the user already voted that day: the key decides, so racing ballots store one.
    cast: async (ballot: Ballot): Promise<boolean> => {
      const row = await q
        .insertInto('voteBallots')
        .values({ ...ballot, contestantId: ballot.contestantId ?? null, optionId: ballot.optionId ?? null })
        .onConflict((oc) => oc.columns(['surveyId', 'userId', 'day']).doNothing())
        .returning('surveyId')
        .executeTakeFirst()
      // A conflict inserts nothing and so returns no row; the earlier ballot stays as it was.
      return row !== undefined
    },
    contestantVotes: async (contestantId: number): Promise<number> => num((await ballotCount('contestantId', contestantId)).n),
    optionVotes: async (optionId: number): Promise<number> => num((await ballotCount('optionId', optionId)).n),
    // Seed and test helpers.
    carries: async (surveyId: number): Promise<VoteCarries | undefined> =>
      (await q.selectFrom('votes').select('kind').where('surveyId', '=', surveyId).executeTakeFirst())?.kind,
    insert: async (surveyId: number, kind: VoteCarries, topic: string): Promise<void> => {
      // Visits is not given, so it starts at the column's default.
      await q.insertInto('votes').values({ surveyId, kind, topic }).execute()
    },
    insertContestants: async (surveyId: number, contestants: NewContestant[]): Promise<number[]> => {
      // An insert without any rows is not valid SQL, so an empty list ends here.
      if (contestants.length === 0) return []
      const rows = await q
        .insertInto('voteContestants')
        .values(contestants.map((contestant) => ({ ...contestant, surveyId })))
        .returning('id')
        .execute()
      return rows.map((row) => row.id)
    },
    insertOptions: async (surveyId: number, names: string[]): Promise<number[]> => {
      if (names.length === 0) return []
      const rows = await q
        .insertInto('voteOptions')
        .values(names.map((name, index) => ({ surveyId, position: index + 1, name })))
        .returning('id')
        .execute()
      return rows.map((row) => row.id)
    },
  }
}
