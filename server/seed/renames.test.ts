/*
 * Sets some seeded surveys and results back to their former titles, runs the two seed steps again
 * and expects the earlier snapshot. The ids are compared too, so a new row beside the old one
 * fails the test as surely as a title left unchanged.
 */
import { expect, it } from 'vitest'
import { SurveyKind, WORD_VOTE_TITLE } from '../../service/participation'
import { TYPICAL_EVENTS_CATEGORY } from '../../service/lifeAndResults'
import { build, fixtureSeed, rows, TEST_HASH_COST } from '../test/helper'
import { resultSeed } from './results'
import { seedDatabase } from './seed'
import { surveySeed } from './surveys'

const snapshot = async (db: Parameters<typeof rows>[0]) => ({
  surveys: await rows<{ id: number; name: string }>(db, 'SELECT id, name FROM surveys ORDER BY id'),
  results: await rows<{ id: number; title: string }>(db, 'SELECT id, title, content, picture FROM results ORDER BY id'),
})

// A database seeded before the demo titles were rewritten holds the old ones; the next start renames them where they are.
it('renames the titles an older seed gave, adding nothing beside them', async () => {
  const { db } = await build()
  const current = await snapshot(db)
  const model = '高建民：社区治理路上的带头人'
  await rows(db, `UPDATE surveys SET name = '测试投票' WHERE kind = '${SurveyKind.vote}' AND name = '${WORD_VOTE_TITLE}'`)
  // Content and picture are set back as well, because the step must restore all three; this
  // result's current picture is meeting-hall.
  await rows(db, `UPDATE results SET title = '老党员1号：社区治理路上的带头人', content = '<p>老党员1号：社区治理路上的带头人。</p>', picture = '/media/articles/sunrise.png' WHERE category = '${TYPICAL_EVENTS_CATEGORY}' AND title = '${model}'`)
  // The former title for n = 12: 12 % 12 picks the first topic again, and the number shown is n +
  // 1.
  await rows(db, "UPDATE results SET title = '理论成果：社区治理的实践与思考（13）' WHERE category = '1' AND title = '关于社区治理的几点体会'")

  await seedDatabase(db, fixtureSeed, { hashCost: TEST_HASH_COST, now: Date.now() + 60_000, steps: [surveySeed, resultSeed] })
  const renamed = await snapshot(db)
  expect(renamed).toEqual(current)
  // The comparison alone would still pass if the current seed itself made numbered titles.
  for (const { title } of renamed.results) expect(title).not.toMatch(/老党员\d+号|（\d+）/)
})
