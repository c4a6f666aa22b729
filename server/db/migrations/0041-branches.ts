/*
 * Creates the branches first, then the members, plans and studies that refer to them, then the
 * comments that refer to studies. Deleting a branch therefore removes its roster, plans and
 * articles, and the comments go with their articles. The last two tables hold no reference to a
 * branch and are untouched by that.
 */
import { userRef, withId, type Migration } from './columns'

// Party branches and their rosters: a member with an account belongs to at most one branch, the others
// are names on the roster only. Each branch's introduction, plans and study articles with their comments;
// the standards of a normalized branch and the posts of the party member post are everyone's.
export const branches: Migration = {
  name: '0041-branches',
  up: async (db, engine) => {
    // Branch names are unique, while position is not, so two branches may share a place in the
    // order. party_activities.branch_id is a plain id without a foreign key, so deleting a branch
    // leaves that value behind.
    await withId(db.schema.createTable('branches'), engine)
      .addColumn('name', 'text', (col) => col.notNull().unique())
      // Rich text.
      .addColumn('remarks', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute()
    // Nulls do not conflict in a unique column, so any number of members may lack an account.
    // Deleting an account deletes its roster row; it does not turn it into a name-only one.
    await withId(db.schema.createTable('branch_members'), engine)
      .addColumn('branch_id', 'integer', (col) => col.notNull().references('branches.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (col) => col.unique().references('users.id').onDelete('cascade'))
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('phone', 'text', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute()
    // Reads one branch's roster in position order.
    await db.schema.createIndex('branch_members_branch').on('branch_members').columns(['branch_id', 'position']).execute()
    // created_by is text, not a reference to users, so a plan outlives the account of whoever made
    // it.
    await withId(db.schema.createTable('branch_plans'), engine)
      .addColumn('branch_id', 'integer', (col) => col.notNull().references('branches.id').onDelete('cascade'))
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('content', 'text', (col) => col.notNull())
      .addColumn('planned_at', 'bigint', (col) => col.notNull())
      .addColumn('created_by', 'text', (col) => col.notNull())
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute()
    // Ordered by created_at, not planned_at; a list sorted by planned date would still need a
    // sort.
    await db.schema.createIndex('branch_plans_branch').on('branch_plans').columns(['branch_id', 'created_at']).execute()
    await withId(db.schema.createTable('branch_studies'), engine)
      .addColumn('branch_id', 'integer', (col) => col.notNull().references('branches.id').onDelete('cascade'))
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('content', 'text', (col) => col.notNull())
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute()
    await db.schema.createIndex('branch_studies_branch').on('branch_studies').columns(['branch_id', 'created_at']).execute()
    // review has neither default nor check here, so each insert must supply it and the database
    // accepts any integer. checked_at may be null.
    await withId(db.schema.createTable('branch_study_comments'), engine)
      .addColumn('study_id', 'integer', (col) => col.notNull().references('branch_studies.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', userRef)
      .addColumn('content', 'text', (col) => col.notNull())
      .addColumn('review', 'integer', (col) => col.notNull())
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .addColumn('checked_at', 'bigint')
      .execute()
    // Finds the comments of one article, both for reading and when the article's deletion
    // cascades.
    await db.schema.createIndex('branch_study_comments_study').on('branch_study_comments').column('study_id').execute()
    await withId(db.schema.createTable('branch_standards'), engine)
      .addColumn('content', 'text', (col) => col.notNull())
      .addColumn('position', 'integer', (col) => col.notNull())
      .execute()
    // Posts carry no author column and no position, leaving created_at as the field to order them
    // by.
    await withId(db.schema.createTable('party_posts'), engine)
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('content', 'text', (col) => col.notNull())
      // Empty when the post has no picture.
      .addColumn('picture', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      .execute()
  },
}
