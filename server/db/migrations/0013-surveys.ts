/*
 * Creates surveys with their questions and options, then each user's answers and completions.
 * Tables are created from parent to child, because each foreign key needs its target to exist.
 * Deleting a survey removes its questions, answers and completions, and options go with their
 * questions.
 */
import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

const surveyRef = (col: Parameters<typeof userRef>[0]) => col.notNull().references('surveys.id').onDelete('cascade')
/**
 * Used by both options and answers, so deleting a question removes both.
 */
const questionRef = (col: Parameters<typeof userRef>[0]) => col.notNull().references('survey_questions.id').onDelete('cascade')

// Questionnaires, health check-ins and votes: one engine, told apart by kind.
export const surveys: Migration = {
  name: '0013-surveys',
  up: async (db, engine) => {
    // kind is text, so it is compared with '0', not the number 0. The same kind and name may occur
    // once per audience: one row for 'cadre' and one for 'staff' can stand side by side.
    await withId(db.schema.createTable('surveys'), engine)
      .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind IN ('0', '1', '2')`))
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('starts_at', 'bigint', (col) => col.notNull())
      .addColumn('ends_at', 'bigint', (col) => col.notNull())
      .addColumn('audience', 'text', (col) => col.notNull().check(sql`audience IN ('cadre', 'staff', 'both')`))
      .addUniqueConstraint('surveys_kind_name', ['kind', 'name', 'audience'])
      .execute()
    await withId(db.schema.createTable('survey_questions'), engine)
      .addColumn('survey_id', 'integer', surveyRef)
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('question', 'text', (col) => col.notNull())
      .addColumn('answer_type', 'integer', (col) => col.notNull().check(sql`answer_type IN (0, 1, 2)`))
      .addUniqueConstraint('survey_questions_position', ['survey_id', 'position'])
      .execute()
    // Positions are unique within a question, so swapping two options cannot pass through a moment
    // where both hold the same position.
    await withId(db.schema.createTable('survey_options'), engine)
      .addColumn('question_id', 'integer', questionRef)
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('letter', 'text', (col) => col.notNull())
      .addColumn('text', 'text', (col) => col.notNull())
      .addUniqueConstraint('survey_options_position', ['question_id', 'position'])
      .execute()
    // One row per user and question, so changing an answer means updating that row. survey_id
    // repeats what the question already implies, and whoever writes the row must give the survey
    // that the question belongs to.
    await db.schema
      .createTable('survey_answers')
      .addColumn('user_id', 'integer', userRef)
      .addColumn('question_id', 'integer', questionRef)
      .addColumn('survey_id', 'integer', surveyRef)
      .addColumn('option_ids', 'text', (col) => col.notNull())
      .addColumn('letters', 'text', (col) => col.notNull())
      .addColumn('answer', 'text', (col) => col.notNull())
      .addColumn('answered_at', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('survey_answers_pk', ['user_id', 'question_id'])
      .execute()
    // Reads a user's answers to one survey directly; the primary key continues with question_id
    // and cannot narrow by survey.
    await db.schema.createIndex('survey_answers_survey').on('survey_answers').columns(['user_id', 'survey_id']).execute()
    // Completion is a row of its own, at most one per user and survey, so it can be checked
    // without counting answers.
    await db.schema
      .createTable('survey_completions')
      .addColumn('user_id', 'integer', userRef)
      .addColumn('survey_id', 'integer', surveyRef)
      .addColumn('finished_at', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('survey_completions_pk', ['user_id', 'survey_id'])
      .execute()
  },
}
