/*
 * Stores surveys with their questions and options, and each user's answers and completions. A
 * reader reaches a survey through the audience filter; its questions are then fetched one at a
 * time by position, and each answer is saved under user, question and day. Completion is a
 * separate record: unansweredCount tells what is still open, and finish writes the record without
 * checking that itself. The same day value has to go through answer, saveAnswer, unansweredCount
 * and finish, or they speak of different fills.
 */
import type { Queries } from '../db/database'
import type { Audience, SurveysTable } from '../db/schema'

export type SurveyKind = SurveysTable['kind']
/**
 * A reader belongs to one audience; 'both' is only a property of a survey, and the filter adds it.
 */
export type Reader = Exclude<Audience, 'both'>

export interface Survey {
  id: number
  kind: SurveyKind
  name: string
  startsAt: number
  endsAt: number
}

export interface Question {
  id: number
  surveyId: number
  position: number
  question: string
  answerType: 0 | 1 | 2
}

export interface Option {
  id: number
  letter: string
  text: string
}

export interface Answer {
  optionIds: string
  letters: string
  answer: string
}

export interface NewSurvey extends Omit<Survey, 'id'> {
  audience: Audience
  questions: { question: string; answerType: 0 | 1 | 2; options: string[] }[]
}

/**
 * Indexed by an option's place from 0, so option 0 is A and option 2 is C; the letters reach as
 * far as 26 options.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

export function createSurveyRepository(q: Queries) {
  // Whatever is shown to a reader starts here, so a survey for the other audience looks the same
  // as one that does not exist.
  const visible = (reader: Reader) => q.selectFrom('surveys').where('audience', 'in', [reader, 'both'])
  return {
    page: (kind: SurveyKind, reader: Reader, limit: number, offset: number): Promise<Survey[]> =>
      visible(reader)
        .select(['id', 'kind', 'name', 'startsAt', 'endsAt'])
        .where('kind', '=', kind)
        .orderBy('startsAt', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
    // Has to keep the same conditions as page, or the total and the pages drift apart.
    count: async (kind: SurveyKind, reader: Reader): Promise<number> => {
      const row = await visible(reader)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('kind', '=', kind)
        .executeTakeFirstOrThrow()
      return Number(row.n)
    },
    findVisible: (id: number, reader: Reader): Promise<Survey | undefined> =>
      visible(reader).select(['id', 'kind', 'name', 'startsAt', 'endsAt']).where('id', '=', id).executeTakeFirst(),
    // Matches the audience exactly, unlike the reader's filter: a survey stored for 'both' is not
    // found under one single audience.
    findByName: (kind: SurveyKind, name: string, audience: Audience): Promise<{ id: number } | undefined> =>
      q.selectFrom('surveys').select('id').where('kind', '=', kind).where('name', '=', name).where('audience', '=', audience).executeTakeFirst(),
    // A demo survey whose seeded name changed: renamed in place, so the seed does not add it a second time.
    rename: async (kind: SurveyKind, audience: Audience, from: string, to: string): Promise<void> => {
      await q.updateTable('surveys').set({ name: to }).where('kind', '=', kind).where('name', '=', from).where('audience', '=', audience).execute()
    },
    questionCount: async (surveyId: number): Promise<number> => {
      const row = await q
        .selectFrom('surveyQuestions')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('surveyId', '=', surveyId)
        .executeTakeFirstOrThrow()
      return Number(row.n)
    },
    // Positions start at 1, as insert writes them, so position 0 finds nothing and the last one
    // equals questionCount.
    questionAt: (surveyId: number, position: number): Promise<Question | undefined> =>
      q.selectFrom('surveyQuestions').selectAll().where('surveyId', '=', surveyId).where('position', '=', position).executeTakeFirst(),
    // Looks at no audience; the surveyId of the result leads back to findVisible for that check.
    question: (id: number): Promise<Question | undefined> =>
      q.selectFrom('surveyQuestions').selectAll().where('id', '=', id).executeTakeFirst(),
    options: (questionId: number): Promise<Option[]> =>
      q.selectFrom('surveyOptions').select(['id', 'letter', 'text']).where('questionId', '=', questionId).orderBy('position').execute(),
    // `day`: the fill a daily survey's answers belong to, '' for a survey filled once.
    answer: (userId: number, questionId: number, day: string): Promise<Answer | undefined> =>
      q
        .selectFrom('surveyAnswers')
        .select(['optionIds', 'letters', 'answer'])
        .where('userId', '=', userId)
        .where('questionId', '=', questionId)
        .where('day', '=', day)
        .executeTakeFirst(),
    saveAnswer: async (userId: number, question: Question, day: string, answer: Answer, answeredAt: number): Promise<void> => {
      // Answering again in the same fill overwrites the earlier answer and its time, while a new
      // day adds a row. The surveyId is copied from the question, so the two cannot disagree.
      await q
        .insertInto('surveyAnswers')
        .values({ userId, questionId: question.id, surveyId: question.surveyId, day, ...answer, answeredAt })
        .onConflict((oc) => oc.columns(['userId', 'questionId', 'day']).doUpdateSet({ ...answer, answeredAt }))
        .execute()
    },
    unansweredCount: async (userId: number, surveyId: number, day: string): Promise<number> => {
      // Counts the questions that have no answer row for this user and day: with 5 questions and 3
      // answered it gives 2. An answer saved with empty text still counts as answered, and a
      // survey without questions gives 0.
      const row = await q
        .selectFrom('surveyQuestions as question')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('question.surveyId', '=', surveyId)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('surveyAnswers as a')
                .select('a.questionId')
                .where('a.userId', '=', userId)
                .where('a.day', '=', day)
                .whereRef('a.questionId', '=', 'question.id'),
            ),
          ),
        )
        .executeTakeFirstOrThrow()
      return Number(row.n)
    },
    isFinished: async (userId: number, surveyId: number, day: string): Promise<boolean> =>
      (await q
        .selectFrom('surveyCompletions')
        .select('surveyId')
        .where('userId', '=', userId)
        .where('surveyId', '=', surveyId)
        .where('day', '=', day)
        .executeTakeFirst()) !== undefined,
    // Of the surveys given (of one kind), those the user has finished in the fill of `day`.
    finishedAmong: async (userId: number, surveyIds: number[], day: string): Promise<Set<number>> => {
      // Avoids an empty IN list, which PostgreSQL rejects.
      if (surveyIds.length === 0) return new Set()
      const found = await q
        .selectFrom('surveyCompletions')
        .select('surveyId')
        .where('userId', '=', userId)
        .where('surveyId', 'in', surveyIds)
        .where('day', '=', day)
        .execute()
      return new Set(found.map((row) => row.surveyId))
    },
    // Once per user, survey and day, whatever calls race.
    finish: async (userId: number, surveyId: number, day: string, finishedAt: number): Promise<void> => {
      await q
        .insertInto('surveyCompletions')
        .values({ userId, surveyId, day, finishedAt })
        .onConflict((oc) => oc.columns(['userId', 'surveyId', 'day']).doNothing())
        .execute()
    },
    insert: async (survey: NewSurvey): Promise<number> => {
      // The questions live in their own table, so they are taken off before the remaining fields
      // are written as the survey's row.
      const { questions, ...fields } = survey
      // The survey, its questions and their options are separate statements, each needing the id
      // returned by the one before; they are stored as a whole or not at all only when q is a
      // transaction.
      const { id } = await q.insertInto('surveys').values(fields).returning('id').executeTakeFirstOrThrow()
      for (const [index, question] of questions.entries()) {
        const row = await q
          .insertInto('surveyQuestions')
          .values({ surveyId: id, position: index + 1, question: question.question, answerType: question.answerType })
          .returning('id')
          .executeTakeFirstOrThrow()
        // Option positions start at 0, unlike question positions, because the same index picks the
        // letter.
        for (const [position, text] of question.options.entries()) {
          await q.insertInto('surveyOptions').values({ questionId: row.id, position, letter: LETTERS[position], text }).execute()
        }
      }
      return id
    },
  }
}
