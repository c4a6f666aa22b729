/*
 * Creates the cadres table first, then the work, family and health tables that share its id as
 * their own key, then the dictionaries and to-dos, and last extends urgent_calls. Long runs of
 * similar columns are driven by the name lists, with small helpers setting their constraints.
 * Adding a name to a list changes only databases that have not run this migration yet. The users
 * and urgent_calls tables must already exist.
 */
import { sql, type ColumnDefinitionBuilder } from 'kysely'
import { userRef, withId, type Migration } from './columns'

/**
 * Sets only not null and the default of 0. The limit to 0 and 1 has to name the column, so each
 * use adds its own check.
 */
const flag = (col: ColumnDefinitionBuilder) => col.notNull().defaultTo(0)
const text = (col: ColumnDefinitionBuilder) => col.notNull().defaultTo('')
const count = (col: ColumnDefinitionBuilder) => col.notNull().defaultTo(0)
/**
 * The primary key is also the foreign key: a cadre has at most one row in each part table, and
 * that row is deleted with the cadre.
 */
const cadreRef = (col: ColumnDefinitionBuilder) => col.primaryKey().references('cadres.id').onDelete('cascade')

const basicsText = [
  'sex', 'nation', 'native_place', 'sscard_num', 'politics_status', 'education', 'phone', 'postcode', 'speciality',
  'healthy_condition', 'original_unit', 'nature_unit', 'duty', 'retirement_rank',
]
/**
 * Unlike the text columns, these get no constraint or default, so a date that is not known stays
 * null.
 */
const basicsDates = ['birth_date', 'party_time', 'retirement_time', 'work_time']
const workText = [
  'now_unit', 'parttime_units', 'parttime_duty', 'function_area', 'achievement', 'party_branch_name', 'branc_type',
  'branch_position', 'party_relations', 'area_name', 'provide_services', 'club_name', 'poor_level', 'poor_reason', 'poor_type',
]
const workFlags = ['is_army_cadres', 'is_demobilized_soldier', 'is_mobile_party', 'is_parttime_job', 'club_membership', 'is_very_poor']
const familyText = ['marital_status', 'spouse_name', 'spouse_phone', 'spouse_work_unit', 'children_name', 'children_phone']
const familyCounts = ['no_work_children_num', 'support_num', 'raising_num', 'children_num']

// The record the service keeps of each retired cadre, with its optional work, family and health parts,
// the staff member assigned to the cadre, the dictionaries of its coded fields and the staff's to-dos.
export const cadreRecords: Migration = {
  name: '0030-cadre-records',
  up: async (db, engine) => {
    // Kysely builders are immutable: addColumn returns a new builder, so the loops must assign the
    // result back or the column is lost. Nothing reaches the database until execute.
    let cadres = withId(db.schema.createTable('cadres'), engine)
      // The cadre's own account, when the cadre has one.
      .addColumn('user_id', 'integer', (col) => col.unique().references('users.id').onDelete('set null'))
      .addColumn('staff_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
      .addColumn('name', 'text', (col) => col.notNull())
    for (const column of basicsText) cadres = cadres.addColumn(column, 'text', text)
    for (const column of basicsDates) cadres = cadres.addColumn(column, 'text')
    await cadres.execute()
    // No two cadres may share an sscard_num; the column is never null, so the rule covers every
    // row.
    await db.schema.createIndex('cadres_sscard_num').unique().on('cadres').column('sscard_num').execute()
    // Lets the cadres of one staff member be read in id order.
    await db.schema.createIndex('cadres_staff').on('cadres').columns(['staff_id', 'id']).execute()

    let work = db.schema.createTable('cadre_work').addColumn('cadre_id', 'integer', cadreRef)
    for (const column of workText) work = work.addColumn(column, 'text', text)
    // sql.ref inserts the name as a quoted identifier, giving for example "is_very_poor" IN (0,
    // 1). A plain interpolation would become a bound value, and the check would no longer look at
    // the column.
    for (const column of workFlags) work = work.addColumn(column, 'integer', (col) => flag(col).check(sql`${sql.ref(column)} IN (0, 1)`))
    await work.execute()

    let family = db.schema
      .createTable('cadre_family')
      .addColumn('cadre_id', 'integer', cadreRef)
      .addColumn('with_children', 'integer', (col) => flag(col).check(sql`with_children IN (0, 1)`))
    for (const column of familyText) family = family.addColumn(column, 'text', text)
    for (const column of familyCounts) family = family.addColumn(column, 'integer', count)
    await family.execute()

    await db.schema
      .createTable('cadre_health')
      .addColumn('cadre_id', 'integer', cadreRef)
      .addColumn('is_take_care', 'integer', (col) => flag(col).check(sql`is_take_care IN (0, 1)`))
      .addColumn('is_stay_hospital', 'integer', (col) => flag(col).check(sql`is_stay_hospital IN (0, 1)`))
      .addColumn('hospital_name', 'text', text)
      .addColumn('disability_situation', 'text', text)
      .execute()

    // A code is unique only within its dict_type, so code '1' may appear under two types with
    // different labels. No foreign key ties the cadres' fields to these rows.
    await db.schema
      .createTable('dictionaries')
      .addColumn('dict_type', 'text', (col) => col.notNull())
      .addColumn('dict_code', 'text', (col) => col.notNull())
      .addColumn('label', 'text', (col) => col.notNull())
      .addPrimaryKeyConstraint('dictionaries_pk', ['dict_type', 'dict_code'])
      .execute()

    // target_id has no foreign key, so deleting the item it points at leaves the to-do in place.
    await withId(db.schema.createTable('todos'), engine)
      .addColumn('user_id', 'integer', userRef)
      .addColumn('kind', 'text', (col) => col.notNull().check(sql`kind IN ('1', '2', '3', '4')`))
      .addColumn('title', 'text', (col) => col.notNull())
      .addColumn('target_id', 'integer', (col) => col.notNull())
      .addColumn('state', 'integer', (col) => col.notNull().defaultTo(0).check(sql`state IN (0, 1)`))
      .addColumn('created_at', 'bigint', (col) => col.notNull())
      // One to-do per staff member and item.
      .addUniqueConstraint('todos_item', ['user_id', 'kind', 'target_id'])
      .execute()
    // Serves one user's to-dos in a given state, in order of creation.
    await db.schema.createIndex('todos_list').on('todos').columns(['user_id', 'state', 'created_at']).execute()

    // The staff member a call is assigned to when it is made.
    await db.schema
      .alterTable('urgent_calls')
      .addColumn('staff_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
      .execute()
    // Serves the calls assigned to one staff member, narrowed by answer_status.
    await db.schema.createIndex('urgent_calls_staff').on('urgent_calls').columns(['staff_id', 'answer_status']).execute()
  },
}
