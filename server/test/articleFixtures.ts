/*
 * Builds a test app whose articles are exactly the ones a test passes in: the demo content is
 * deleted after the build, then the given articles are inserted.
 */
import { sql } from 'kysely'
import type { Db } from '../db/database'
import type { NewArticle } from '../repositories/articles'
import { build, type TestApp } from './helper'

/**
 * Months count from 0, so this is 5 January 2026, 09:30 in the local time zone of the test run.
 */
export const ARTICLE_DAY = new Date(2026, 0, 5, 9, 30).getTime()

export function article(fields: Partial<NewArticle> = {}): NewArticle {
  return {
    kind: 'news',
    title: '健康讲座',
    content: '<p>正文</p>',
    image: '',
    label: '热点新闻',
    createdAt: ARTICLE_DAY,
    voiceUrl: null,
    audience: 'both',
    ...fields,
  }
}

// Drops the demo content, so a test sees only the articles it adds.
async function clearContent(db: Db): Promise<void> {
  for (const table of ['comments', 'collects', 'likes', 'articles', 'carousel_pictures']) {
    await sql`DELETE FROM ${sql.table(table)}`.execute(db.kysely)
  }
}

export async function buildWithArticles(
  articles: NewArticle[],
  options: Parameters<typeof build>[0] = {},
): Promise<TestApp & { ids: number[] }> {
  const built = await build(options)
  await clearContent(built.db)
  const ids: number[] = []
  // Inserted one at a time, so ids[n] belongs to articles[n].
  for (const one of articles) ids.push(await built.app.repos.articles.insert(one))
  return { ...built, ids }
}
