/*
 * Checks that the demo data holds enough rows for the app's screens. Each case is a label, a SQL
 * query returning one count named n, and the least count accepted; the shared body calls build,
 * runs the query and compares. The query texts are put together when the module loads, from the
 * fixture accounts and the current time.
 */
import { expect, it } from 'vitest'
import { build, fixtureSeed, rows } from '../test/helper'

/**
 * Taken by position, so the fixture accounts must stay in this order: the cadre, then the two
 * staff members.
 */
const [cadre, staff, secondStaff] = fixtureSeed.accounts
/**
 * A scalar subquery to place inside a WHERE clause. A username missing from users makes it NULL,
 * which equals nothing, so a comparison with it matches no rows.
 */
const userId = (username: string) => `(SELECT id FROM users WHERE username = '${username}')`
const now = Date.now()

// The service tests make their own records; this is where the demo is held to having something on every screen.
it.each([
  ['service objects of the first staff member', `SELECT count(*) AS n FROM cadres WHERE staff_id = ${userId(staff.username)}`, 12],
  ['service objects of the second staff member', `SELECT count(*) AS n FROM cadres WHERE staff_id = ${userId(secondStaff.username)}`, 3],
  ["the demo cadre's own record", `SELECT count(*) AS n FROM cadres WHERE user_id = ${userId(cadre.username)}`, 1],
  ['birthday reminders, some unread', `SELECT count(*) AS n FROM read_records WHERE kind = 'birthday' AND status = 0`, 2],
  ['cadre notices, some unread', `SELECT count(*) AS n FROM notices WHERE audience <> 'staff' AND id NOT IN (SELECT item_id FROM read_receipts WHERE category = 5 AND user_id = ${userId(cadre.username)})`, 2],
  ['staff-only notices', "SELECT count(*) AS n FROM notices WHERE audience = 'staff'", 1],
  ["answered calls of the demo cadre", `SELECT count(*) AS n FROM urgent_calls WHERE answer_status = 1 AND caller_id = ${userId(cadre.username)}`, 2],
  ['volunteer offers to the demo cadre', `SELECT count(*) AS n FROM read_records WHERE kind = 'volunteerOffer' AND user_id = ${userId(cadre.username)}`, 2],
  ['open surveys of each kind for cadres', `SELECT count(DISTINCT kind) AS n FROM surveys WHERE audience <> 'staff' AND starts_at < ${now} AND ends_at > ${now}`, 3],
  ['surveys for staff', "SELECT count(*) AS n FROM surveys WHERE audience = 'staff'", 1],
  ['open contests', `SELECT count(*) AS n FROM contests WHERE starts_at < ${now} AND ends_at > ${now}`, 2],
  ['contests the demo cadre took', `SELECT count(*) AS n FROM contest_submissions WHERE user_id = ${userId(cadre.username)}`, 1],
  ['approved works', 'SELECT count(*) AS n FROM works WHERE audit_status = 1', 10],
  ['works waiting for review', "SELECT count(*) AS n FROM works WHERE audit_status = 0 AND is_pub = '1'", 2],
  ['drafts', "SELECT count(*) AS n FROM works WHERE is_pub = '0'", 1],
  ['columns with waiting suggestions', 'SELECT count(DISTINCT column_id) AS n FROM suggestions WHERE sts = 0', 2],
  ['work notices and files not yet received', 'SELECT count(DISTINCT i.kind) AS n FROM staff_items i JOIN staff_item_recipients r ON r.item_id = i.id WHERE r.received_at IS NULL', 2],
  ['pending to-dos of the first staff member', `SELECT count(*) AS n FROM todos WHERE state = 0 AND user_id = ${userId(staff.username)}`, 4],
])('the demo has %s', async (_what, query, least) => {
  const { db } = await build()
  // A count without GROUP BY gives exactly one row even when nothing matches, so taking the first
  // row works for a count of 0 too.
  const [{ n }] = await rows<{ n: number }>(db, query)
  // The number is a floor, so demo data can grow without touching the test: the contest seed lists
  // three open contests where its case asks for 2.
  expect(Number(n)).toBeGreaterThanOrEqual(least)
})
