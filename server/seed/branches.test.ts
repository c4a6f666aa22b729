/*
 * Checks the branch seed through the database: the amounts it leaves behind, that its pictures
 * exist on disk, and that running it again changes nothing. The expected numbers follow the tables
 * in `branches.ts`, so a row added there has to be counted here too.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { mediaRoot } from '../plugins/media'
import { build, fixtureSeed, rows, TEST_HASH_COST } from '../test/helper'
import { branchSeed, DEMO_BRANCH, SECOND_BRANCH } from './branches'
import { seedDatabase } from './seed'

const DAY = 24 * 60 * 60 * 1000
/**
 * Every table whose content the second-run test compares, row by row.
 */
const tables = ['branches', 'branch_members', 'branch_plans', 'branch_studies', 'branch_study_comments', 'branch_standards', 'party_posts']
/**
 * `Number` evens out drivers that return a count as a string or bigint.
 */
const count = async (db: Parameters<typeof rows>[0], query: string) => Number((await rows<{ n: number }>(db, query))[0].n)

it('seeds the two demo branches, 23 branches in all, the standards and the posts, over the last five months', async () => {
  const { db } = await build()
  const now = Date.now()
  const branchOf = async (name: string) => (await rows<{ id: number }>(db, `SELECT id FROM branches WHERE name = '${name}'`))[0].id
  const [own, second] = [await branchOf(DEMO_BRANCH), await branchOf(SECOND_BRANCH)]
  // The two demo branches and the 21 names on the list of others.
  expect(await count(db, 'SELECT count(*) AS n FROM branches')).toBe(23)
  // The cadre, three authors and ten people without accounts.
  expect(await count(db, `SELECT count(*) AS n FROM branch_members WHERE branch_id = ${own}`)).toBe(14)
  expect(await count(db, `SELECT count(*) AS n FROM branch_members WHERE branch_id = ${second}`)).toBe(6)
  // `now` is taken after seeding, but the nearest coming plan is five days off, so the gap cannot
  // tip the count.
  expect(await count(db, `SELECT count(*) AS n FROM branch_plans WHERE branch_id = ${own} AND planned_at > ${now}`)).toBe(3)
  expect(await count(db, `SELECT count(*) AS n FROM branch_plans WHERE branch_id = ${own}`)).toBe(12)
  expect(await count(db, `SELECT count(*) AS n FROM branch_plans WHERE branch_id = ${second}`)).toBe(2)
  expect(await count(db, `SELECT count(*) AS n FROM branch_studies WHERE branch_id = ${second}`)).toBe(2)
  // The left join keeps studies without comments in the result with a count of 0, so they fail the
  // check below instead of dropping out of it.
  const studies = await rows<{ content: string; comments: number }>(
    db,
    `SELECT s.content, count(c.id) AS comments FROM branch_studies s LEFT JOIN branch_study_comments c ON c.study_id = s.id
     WHERE s.branch_id = ${own} GROUP BY s.id, s.content`,
  )
  expect(studies).toHaveLength(6)
  for (const { comments } of studies) expect(Number(comments)).toSatisfy((n: number) => n >= 2 && n <= 4)
  // One study writes its tag in capitals; this holds that sample in place.
  expect(studies.filter(({ content }) => content.includes('<IMG'))).toHaveLength(1)
  expect(await count(db, 'SELECT count(*) AS n FROM branch_standards')).toBe(6)
  expect(await count(db, "SELECT count(*) AS n FROM party_posts WHERE picture = ''")).toBe(3)
  expect(await count(db, 'SELECT count(*) AS n FROM party_posts')).toBe(12)
  const [{ oldest }] = await rows<{ oldest: number }>(db, 'SELECT min(created_at) AS oldest FROM branch_plans')
  // The oldest plan was created 145 days back, which leaves about a week of room.
  expect(now - Number(oldest)).toBeLessThan(153 * DAY)

  // Gathers the HTML of three tables and pulls out each media path. The `i` flag is needed for the
  // tag in capitals.
  const pictures = (await rows<{ html: string }>(db, 'SELECT remarks AS html FROM branches UNION ALL SELECT content FROM branch_studies UNION ALL SELECT content FROM party_posts'))
    .flatMap(({ html }) => [...html.matchAll(/src="\/media\/([^"]+)"/gi)].map((m) => m[1]))
  // Without a minimum, the loop below would pass on an empty list.
  expect(pictures.length).toBeGreaterThan(8)
  for (const picture of pictures) expect(existsSync(join(mediaRoot, picture)), picture).toBe(true)
})

it('adds nothing on a second run', async () => {
  const { db } = await build()
  const before = await Promise.all(tables.map((table) => rows(db, `SELECT * FROM ${table} ORDER BY 1`)))
  // The clock is moved on by a minute, so a row written anew with fresh dates would differ from
  // the first run even if the number of rows stayed the same.
  await seedDatabase(db, fixtureSeed, { hashCost: TEST_HASH_COST, now: Date.now() + 60_000, steps: [branchSeed] })
  expect(await Promise.all(tables.map((table) => rows(db, `SELECT * FROM ${table} ORDER BY 1`)))).toEqual(before)
})
