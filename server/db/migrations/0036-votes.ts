/*
 * Creates the vote attached to a survey, then its contestants and options, then the ballots that
 * pick one of them. The order matters, as each table refers to those before it. Deleting a survey
 * cascades to its vote and from there to everything below.
 */
import { sql } from 'kysely'
import { userRef, withId, type Migration } from './columns'

/**
 * Points at votes rather than surveys, so contestants, options and ballots can be stored only once
 * the survey has its votes row.
 */
const voteRef = (col: Parameters<typeof userRef>[0]) => col.notNull().references('votes.survey_id').onDelete('cascade')

// A survey of the kind "在线投票" may carry contestants or options; each cadre casts one ballot a day in it.
export const votes: Migration = {
  name: '0036-votes',
  up: async (db, engine) => {
    // survey_id is both primary and foreign key, so a survey carries at most one vote.
    await db.schema
      .createTable('votes')
      .addColumn('survey_id', 'integer', (col) => col.primaryKey().references('surveys.id').onDelete('cascade'))
      .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind IN ('contestants', 'options')`))
      .addColumn('topic', 'text', (col) => col.notNull())
      .addColumn('visits', 'integer', (col) => col.notNull().defaultTo(0))
      .execute()
    // Numbers are unique within a vote: two votes may each have a number 1, but one vote may not
    // have it twice.
    await withId(db.schema.createTable('vote_contestants'), engine)
      .addColumn('survey_id', 'integer', voteRef)
      .addColumn('number', 'integer', (col) => col.notNull())
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('photo', 'text', (col) => col.notNull())
      .addColumn('intro', 'text', (col) => col.notNull())
      .addUniqueConstraint('vote_contestants_number', ['survey_id', 'number'])
      .execute()
    // Positions follow the same rule as contestant numbers, one option per place in each vote.
    await withId(db.schema.createTable('vote_options'), engine)
      .addColumn('survey_id', 'integer', voteRef)
      .addColumn('position', 'integer', (col) => col.notNull())
      .addColumn('name', 'text', (col) => col.notNull())
      .addUniqueConstraint('vote_options_position', ['survey_id', 'position'])
      .execute()
    // The key is the daily limit: a second ballot of the same person, vote and day conflicts and is not stored.
    await db.schema
      .createTable('vote_ballots')
      .addColumn('survey_id', 'integer', voteRef)
      .addColumn('user_id', 'integer', userRef)
      .addColumn('day', 'text', (col) => col.notNull())
      .addColumn('contestant_id', 'integer', (col) => col.references('vote_contestants.id').onDelete('cascade'))
      .addColumn('option_id', 'integer', (col) => col.references('vote_options.id').onDelete('cascade'))
      .addColumn('cast_at', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('vote_ballots_pk', ['survey_id', 'user_id', 'day'])
      .addCheckConstraint('vote_ballots_one_choice', sql`(contestant_id IS NULL) <> (option_id IS NULL)`)
      .execute()
    // Serves counting by contestant and finding the ballots to cascade. Removing a contestant
    // deletes the ballots cast for them, which also frees those voters' key for that day.
    await db.schema.createIndex('vote_ballots_contestant').on('vote_ballots').column('contestant_id').execute()
    // The same for options. Ballots for contestants have a null option_id, since the check accepts
    // exactly one filled choice: contestant 7 with no option passes, both or neither fails.
    await db.schema.createIndex('vote_ballots_option').on('vote_ballots').column('option_id').execute()
  },
}
