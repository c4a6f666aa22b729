import { userRef, type Migration } from './columns'

// A vote's visit counts once per user and service-local day: each user's row keeps the day their last counted
// visit fell on, and only a visit on another day moves it (and the vote's count). Visits counted before stay.
export const voteVisitors: Migration = {
  name: '0073-vote-visitors',
  up: async (db) => {
    await db.schema
      .createTable('vote_visitors')
      .addColumn('survey_id', 'integer', (col) => col.notNull().references('votes.survey_id').onDelete('cascade'))
      .addColumn('user_id', 'integer', userRef)
      .addColumn('day', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint('vote_visitors_pk', ['survey_id', 'user_id'])
      .execute()
  },
}
