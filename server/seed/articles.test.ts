/*
 * Checks the seed as a whole against a real database and the media folder. The first test looks at
 * counts and spread after a full build, the second runs the seed repeatedly and compares whole
 * tables, and the last two read the demo content directly without a database. The repeat test is
 * the one that holds every seed step to its rule of finding rows before inserting them.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import type { Db } from '../db/database'
import { migrate } from '../db/migrate'
import { mediaRoot } from '../plugins/media'
import { build, emptyDatabase, fixtureSeed, rows, TEST_HASH_COST } from '../test/helper'
import { articleKinds, demoArticles, demoCarousel } from './articles'
import { seedDatabase, seedSteps } from './seed'
import { demoAuthors } from './afterglow'
import { callerAccounts } from './staffWork'
import { voters } from './votes'

it('seeds the demo articles, comments and carousel', async () => {
  const { db } = await build()
  // count over voice_url skips nulls, so voiced is the number of articles with a recording. The
  // columns are named in snake case in the SQL and read in camel case from the result.
  const kinds = await rows<{ kind: string; articles: number; voiced: number; cadreOnly: number; staffOnly: number }>(
    db,
    `SELECT kind, count(*) AS articles, count(voice_url) AS voiced,
      sum(CASE WHEN audience = 'cadre' THEN 1 ELSE 0 END) AS cadre_only,
      sum(CASE WHEN audience = 'staff' THEN 1 ELSE 0 END) AS staff_only
    FROM articles GROUP BY kind`,
  )
  // Lower bounds, so articles can be added without touching the test, while dropping below them
  // fails.
  const least: Record<string, number> = { news: 25, work: 15, education: 15 }
  // Sorted here because the grouped query promises no order of its own.
  expect(kinds.map((k) => k.kind).sort()).toEqual(['education', 'news', 'work'])
  for (const { kind, articles, voiced, cadreOnly, staffOnly } of kinds) {
    // Counts pass through Number because some database drivers return them as text. The kind as
    // second argument names the failing group in the message.
    expect(Number(articles), kind).toBeGreaterThanOrEqual(least[kind])
    expect(Number(voiced), kind).toBeGreaterThan(0)
    // Hot news are read without a session, so only work and study articles keep to one audience.
    if (kind !== 'news') expect(Math.min(Number(cadreOnly), Number(staffOnly)), kind).toBeGreaterThan(0)
  }
  // Exactly one comment must be waiting for approval and at least four approved; a second
  // unapproved one fails the test.
  const approval = await rows<{ approved: number; n: number }>(db, 'SELECT approved, count(*) AS n FROM comments GROUP BY approved ORDER BY approved')
  expect(approval.map(({ approved, n }) => [approved, Number(n)])).toEqual([
    [0, 1],
    [1, expect.toSatisfy((n: number) => n >= 4)],
  ])
  // The sizes are exact: three pictures in set 1 and four in set 2, so a change to the demo
  // carousel has to be made here as well.
  const carousel = await rows<{ pictureSet: number; n: number }>(db, 'SELECT picture_set, count(*) AS n FROM carousel_pictures GROUP BY picture_set ORDER BY picture_set')
  expect(carousel.map(({ pictureSet, n }) => [pictureSet, Number(n)])).toEqual([
    [1, 3],
    [2, 4],
  ])
  // Oldest to newest article must span more than 120 days.
  const [{ span }] = await rows<{ span: number }>(db, 'SELECT max(created_at) - min(created_at) AS span FROM articles')
  expect(Number(span)).toBeGreaterThan(120 * 24 * 60 * 60 * 1000)
})

// Three runs on one database: the first step alone with a single account, then everything with one
// more article, then the same again. The first run stands for an older, partly filled database
// that the second has to complete.
it('brings a database up to date without duplicating what is there', async () => {
  const db = await emptyDatabase()
  await migrate(db)
  const partial = { ...fixtureSeed, accounts: fixtureSeed.accounts.slice(0, 1) }
  await seedDatabase(db, partial, { hashCost: TEST_HASH_COST, steps: seedSteps.slice(0, 1) })
  const extra = { ...fixtureSeed, articles: [{ kind: 'news', title: '附加文章', content: '<p>附加</p>' }] }
  await seedDatabase(db, extra, { hashCost: TEST_HASH_COST })
  const once = await everyRow(db)
  // The clock is moved on a minute so that a time rewritten from now shows up as a difference.
  // With the same now such a rewrite could pass unseen.
  await seedDatabase(db, extra, { hashCost: TEST_HASH_COST, now: Date.now() + 60_000 })
  expect(await everyRow(db)).toEqual(once)
  // The exact total shows that users created by several steps, such as the demo authors, are
  // stored once.
  expect(once.users).toHaveLength(fixtureSeed.accounts.length + demoAuthors.length + callerAccounts.length + voters.length)
  expect(once.articles.filter((row) => row.title === '附加文章')).toHaveLength(1)
})

// Every seeded table's rows, which a second run must leave exactly as they are.
async function everyRow(db: Db): Promise<Record<string, Record<string, unknown>[]>> {
  // A table a new seed step writes to must be added here, or repeated runs are not checked for it.
  // Names are put straight into the SQL, as a table name cannot be a bound parameter.
  const tables = ['users', 'app_versions', 'float_menus', 'notices', 'contests', 'read_receipts', 'articles', 'comments', 'carousel_pictures',
    'afterglow_columns', 'afterglow_reviewers', 'suggestions', 'staff_items', 'staff_item_recipients',
    'uploads', 'show_types', 'works', 'work_pictures',
    'urgent_calls', 'read_records', 'volunteer_activities', 'volunteer_signups', 'party_activities', 'party_signups', 'activity_comments',
    'surveys', 'survey_questions', 'survey_options', 'survey_answers', 'survey_completions', 'contest_questions', 'contest_submissions',
    'votes', 'vote_contestants', 'vote_options', 'vote_ballots',
    'cadres', 'cadre_work', 'cadre_family', 'cadre_health', 'todos']
  const result: Record<string, Record<string, unknown>[]> = {}
  for (const table of tables) {
    result[table] = await rows(db, `SELECT * FROM ${table} ORDER BY 1`)
  }
  return result
}

// The client opens a study article as news or work when its author reads like one.
it('names no study author like a news or work kind', () => {
  for (const { label } of demoArticles('education')) expect(label).not.toMatch(/新闻|动态/)
})

it('refers only to media files that exist', () => {
  // Gathers images, recordings and every src inside the article bodies. The pattern ignores case,
  // so an IMG tag in capitals counts too, and articles without an image or recording give
  // undefined, which the filter drops.
  const addresses = [
    ...articleKinds.flatMap((kind) =>
      demoArticles(kind).flatMap((a) => [a.image, a.voice, ...[...a.body.join('').matchAll(/src="([^"]+)"/gi)].map((m) => m[1])]),
    ),
    ...demoCarousel().flatMap((set) => set.pictures),
  ].filter((address): address is string => address !== undefined)
  // Keeps the loop below from passing on an empty or nearly empty list, for instance if the
  // pattern stopped matching.
  expect(addresses.length).toBeGreaterThan(40)
  for (const address of addresses) {
    // Checked before the path is cut, since slice removes a fixed number of characters whatever
    // they are. The rest is then looked up under mediaRoot.
    expect(address).toMatch(/^\/media\//)
    expect(existsSync(join(mediaRoot, address.slice('/media/'.length))), address).toBe(true)
  }
})
