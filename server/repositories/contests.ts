/*
 * Lists and finds contests for an audience, loads their questions and stores one submission per
 * user and contest. The list and the single lookup both start from visible, while questions and
 * submission go by contest id alone and know nothing of the audience. Options and answers are kept
 * as JSON text and turned back into values on reading. Nothing here compares times or marks
 * answers: the caller supplies the score and the moment of submission.
 */
import type { Queries } from '../db/database'
import type { Audience } from '../db/schema'
import { ReadCategory } from '../../service/vocabulary'
import { containsText } from './search'

/**
 * A person asking belongs to one audience; 'both' is a value for contests alone.
 */
export type Reader = Exclude<Audience, 'both'>

export interface ContestSummary {
  id: number
  title: string
  startsAt: number
  endsAt: number
  joinCount: number
  /**
   * True when this user has a submission for the contest, while joinCount counts those of all
   * users.
   */
  taken: boolean
  read: boolean
}

export interface Contest {
  id: number
  title: string
  startsAt: number
  endsAt: number
}

export interface ContestQuestion {
  id: number
  text: string
  type: 1 | 2
  // [letter, text] pairs in the order shown.
  options: [string, string][]
  correct: string
  points: number
}

export type NewContestQuestion = Omit<ContestQuestion, 'id'>

export interface Submission {
  answers: Record<string, string>
  score: number
}

export interface Window {
  limit: number
  offset: number
}

export function createContestRepository(q: Queries) {
  const visible = (reader: Reader) => q.selectFrom('contests as c').where('c.audience', 'in', [reader, 'both'])
  return {
    page: async (userId: number, reader: Reader, keyword: string, { limit, offset }: Window): Promise<ContestSummary[]> => {
      let query = visible(reader)
      if (keyword) query = query.where(containsText('c.title', keyword))
      const rows = await query
        .select(['c.id', 'c.title', 'c.startsAt', 'c.endsAt'])
        .select((eb) => [
          eb
            .selectFrom('contestSubmissions as s')
            .select((inner) => inner.fn.countAll<number>().as('n'))
            .whereRef('s.contestId', '=', 'c.id')
            .as('joinCount'),
          eb
            .exists(eb.selectFrom('contestSubmissions as mine').select('mine.userId').whereRef('mine.contestId', '=', 'c.id').where('mine.userId', '=', userId))
            .as('taken'),
          eb
            .exists(
              eb
                .selectFrom('readReceipts as r')
                .select('r.itemId')
                .where('r.userId', '=', userId)
                .where('r.category', '=', ReadCategory.contest)
                .whereRef('r.itemId', '=', 'c.id'),
            )
            .as('read'),
        ])
        .orderBy('c.startsAt', 'desc')
        .orderBy('c.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute()
      // A count may come as text and exists as 1 or 0, depending on the database, so they become a
      // number and booleans here: '12' turns into 12.
      return rows.map((row) => ({ ...row, joinCount: Number(row.joinCount ?? 0), taken: Boolean(row.taken), read: Boolean(row.read) }))
    },
    // A contest meant for the other audience gives undefined, just like an unknown id.
    findVisible: (id: number, reader: Reader): Promise<Contest | undefined> =>
      visible(reader).select(['c.id', 'c.title', 'c.startsAt', 'c.endsAt']).where('c.id', '=', id).executeTakeFirst(),
    questions: async (contestId: number): Promise<ContestQuestion[]> => {
      const rows = await q
        .selectFrom('contestQuestions')
        .select(['id', 'text', 'type', 'options', 'correct', 'points'])
        .where('contestId', '=', contestId)
        .orderBy('position')
        .execute()
      // The cast checks nothing: the text must be JSON as addQuestions writes it, and malformed
      // text makes JSON.parse throw.
      return rows.map((row) => ({ ...row, options: JSON.parse(row.options) as [string, string][] }))
    },
    submission: async (userId: number, contestId: number): Promise<Submission | undefined> => {
      const row = await q
        .selectFrom('contestSubmissions')
        .select(['answers', 'score'])
        .where('userId', '=', userId)
        .where('contestId', '=', contestId)
        .executeTakeFirst()
      return row && { answers: JSON.parse(row.answers) as Record<string, string>, score: row.score }
    },
    // False when the user had already submitted: two racing submissions store one.
    submit: async (userId: number, contestId: number, submission: Submission, submittedAt: number): Promise<boolean> => {
      // On a conflict over userId and contestId nothing is inserted, so returning yields no row
      // and the result is false; the first answers and score stay. Being one statement, it leaves
      // no gap between check and insert.
      const row = await q
        .insertInto('contestSubmissions')
        .values({ userId, contestId, answers: JSON.stringify(submission.answers), score: submission.score, submittedAt })
        .onConflict((oc) => oc.columns(['userId', 'contestId']).doNothing())
        .returning('contestId')
        .executeTakeFirst()
      return row !== undefined
    },
    // Seed helpers: a window for contests made before they had one, and their questions.
    setWindow: async (id: number, startsAt: number, endsAt: number): Promise<void> => {
      // The startsAt condition lets this run again: once a contest has a start other than 0, its
      // window stays as it is.
      await q.updateTable('contests').set({ startsAt, endsAt }).where('id', '=', id).where('startsAt', '=', 0).execute()
    },
    hasQuestions: async (contestId: number): Promise<boolean> =>
      (await q.selectFrom('contestQuestions').select('id').where('contestId', '=', contestId).executeTakeFirst()) !== undefined,
    addQuestions: async (contestId: number, questions: NewContestQuestion[]): Promise<void> => {
      // Positions start at 1, so three questions get 1, 2 and 3, and questions reads them back in
      // that order. A second call starts at 1 again, so ask hasQuestions first. The options text
      // comes after the spread to replace the array.
      for (const [index, question] of questions.entries()) {
        await q
          .insertInto('contestQuestions')
          .values({ contestId, position: index + 1, ...question, options: JSON.stringify(question.options) })
          .execute()
      }
    },
  }
}
