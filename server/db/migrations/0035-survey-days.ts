import { sql } from 'kysely'
import { userRef, type Migration, type SchemaDb } from './columns'

const surveyRef = (col: Parameters<typeof userRef>[0]) => col.notNull().references('surveys.id').onDelete('cascade')
const questionRef = (col: Parameters<typeof userRef>[0]) => col.notNull().references('survey_questions.id').onDelete('cascade')

// Moves a table's rows into its rebuilt copy, as the one fill of a survey filled once (day '').
async function moveRows(db: SchemaDb, from: string, to: string, columns: string[]): Promise<void> {
  await db
    .insertInto(to)
    .columns([...columns, 'day'])
    .expression(db.selectFrom(from).select([...columns.map((c) => sql.ref(c).as(c)), sql.lit('').as('day')]))
    .execute()
  await db.schema.dropTable(from).execute()
  await db.schema.alterTable(to).renameTo(from).execute()
}

// A health check-in is filled once a day: answers and completions carry the service's local day of a daily
// survey ('' for one filled once), and the day is part of their keys. SQLite changes no key in place, so both
// tables are rebuilt.
export const surveyDays: Migration = {
  name: '0035-survey-days',
  up: async (db) => {
    await db.schema
      .createTable('survey_answers_by_day')
      .addColumn('user_id', 'integer', userRef)
      .addColumn('question_id', 'integer', questionRef)
      .addColumn('survey_id', 'integer', surveyRef)
      .addColumn('day', 'text', (col) => col.notNull())
      .addColumn('option_ids', 'text', (col) => col.notNull())
      .addColumn('letters', 'text', (col) => col.notNull())
      .addColumn('answer', 'text', (col) => col.notNull())
      .addColumn('answered_at', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('survey_answers_day_pk', ['user_id', 'question_id', 'day'])
      .execute()
    await moveRows(db, 'survey_answers', 'survey_answers_by_day', [
      'user_id',
      'question_id',
      'survey_id',
      'option_ids',
      'letters',
      'answer',
      'answered_at',
    ])
    await db.schema.createIndex('survey_answers_day_survey').on('survey_answers').columns(['user_id', 'survey_id', 'day']).execute()
    await db.schema
      .createTable('survey_completions_by_day')
      .addColumn('user_id', 'integer', userRef)
      .addColumn('survey_id', 'integer', surveyRef)
      .addColumn('day', 'text', (col) => col.notNull())
      .addColumn('finished_at', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('survey_completions_day_pk', ['user_id', 'survey_id', 'day'])
      .execute()
    await moveRows(db, 'survey_completions', 'survey_completions_by_day', ['user_id', 'survey_id', 'finished_at'])
  },
}
