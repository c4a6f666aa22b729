import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { openDatabase } from '../db/database'
import { runMigrations } from '../db/migrations'
import { mediaRoot } from '../plugins/media'
import { fixtureSeed } from '../test/helper'
import { articleKinds, demoArticles, demoCarousel } from './articles'
import { seedDatabase } from './seed'

it('seeds the demo articles, comments and carousel on a new database', () => {
  const db = openDatabase(':memory:')
  runMigrations(db)
  seedDatabase(db, fixtureSeed)
  const kinds = db.prepare(`
    SELECT kind, count(*) AS articles, count(voice_url) AS voiced,
      sum(audience = 'cadre') AS cadreOnly, sum(audience = 'staff') AS staffOnly
    FROM articles GROUP BY kind`).all() as { kind: string; articles: number; voiced: number; cadreOnly: number; staffOnly: number }[]
  const least: Record<string, number> = { news: 25, work: 15, education: 15 }
  expect(kinds.map((k) => k.kind).sort()).toEqual(['education', 'news', 'work'])
  for (const { kind, articles, voiced, cadreOnly, staffOnly } of kinds) {
    expect(articles, kind).toBeGreaterThanOrEqual(least[kind])
    expect(voiced, kind).toBeGreaterThan(0)
    // Hot news are read without a session, so only work and study articles keep to one audience.
    if (kind !== 'news') expect(Math.min(cadreOnly, staffOnly), kind).toBeGreaterThan(0)
  }
  expect(db.prepare('SELECT approved, count(*) AS n FROM comments GROUP BY approved ORDER BY approved').raw().all()).toEqual([
    [0, 1],
    [1, expect.toSatisfy((n: number) => n >= 4)],
  ])
  expect(db.prepare('SELECT picture_set, count(*) FROM carousel_pictures GROUP BY picture_set ORDER BY picture_set').raw().all()).toEqual([
    [1, 3],
    [2, 4],
  ])
  const published = db.prepare('SELECT max(created_at) - min(created_at) FROM articles').pluck().get() as number
  expect(published).toBeGreaterThan(120 * 24 * 60 * 60 * 1000)
})

// The client opens a study article as news or work when its author reads like one.
it('names no study author like a news or work kind', () => {
  for (const { label } of demoArticles('education')) expect(label).not.toMatch(/新闻|动态/)
})

it('refers only to media files that exist', () => {
  const addresses = [
    ...articleKinds.flatMap((kind) =>
      demoArticles(kind).flatMap((a) => [a.image, a.voice, ...[...a.body.join('').matchAll(/src="([^"]+)"/gi)].map((m) => m[1])]),
    ),
    ...demoCarousel().flatMap((set) => set.pictures),
  ].filter((address): address is string => address !== undefined)
  expect(addresses.length).toBeGreaterThan(40)
  for (const address of addresses) {
    expect(address).toMatch(/^\/media\//)
    expect(existsSync(join(mediaRoot, address.slice('/media/'.length))), address).toBe(true)
  }
})
