import type { Db } from '../db/database'
import type { NewArticle } from '../repositories/articles'
import { build, type TestApp } from './helper'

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
function clearContent(db: Db): void {
  db.exec('DELETE FROM articles; DELETE FROM carousel_pictures; DELETE FROM comments')
}

export async function buildWithArticles(
  articles: NewArticle[],
  options: Parameters<typeof build>[0] = {},
): Promise<TestApp & { ids: number[] }> {
  const built = await build(options)
  clearContent(built.db)
  const ids = articles.map((one) => built.app.repos.articles.insert(one))
  return { ...built, ids }
}
