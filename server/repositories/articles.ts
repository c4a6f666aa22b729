import type { Db } from '../db/database'

export type ArticleKind = 'news' | 'work' | 'education'
export type Audience = 'both' | 'cadre' | 'staff'

export interface Article {
  id: number
  kind: ArticleKind
  title: string
  content: string
  image: string
  label: string
  createdAt: number
  voiceUrl: string | null
  audience: Audience
}

export type NewArticle = Omit<Article, 'id'>

export type ArticleSummary = Pick<Article, 'id' | 'title' | 'image' | 'label' | 'createdAt'>

const summary = 'id, title, image, label, created_at AS createdAt'
const columns = `${summary}, kind, content, voice_url AS voiceUrl, audience`
// 'both' is always visible; a reader with a role also sees what was published for that role only.
const visible = "kind = @kind AND audience IN ('both', @audience)"

export function createArticleRepository(db: Db) {
  const page = db.prepare(
    `SELECT ${summary} FROM articles WHERE ${visible} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  )
  const count = db.prepare(`SELECT count(*) FROM articles WHERE ${visible}`).pluck()
  const find = db.prepare(`SELECT ${columns} FROM articles WHERE id = @id AND ${visible}`)
  const insert = db.prepare(`
    INSERT INTO articles (kind, title, content, image, label, created_at, voice_url, audience)
    VALUES (@kind, @title, @content, @image, @label, @createdAt, @voiceUrl, @audience)`)
  return {
    page: (kind: ArticleKind, audience: Audience, limit: number, offset: number) =>
      page.all({ kind, audience, limit, offset }) as ArticleSummary[],
    count: (kind: ArticleKind, audience: Audience) => count.get({ kind, audience }) as number,
    findVisible: (kind: ArticleKind, id: number, audience: Audience) =>
      find.get({ kind, id, audience }) as Article | undefined,
    insert: (article: NewArticle) => Number(insert.run(article).lastInsertRowid),
  }
}

export type ArticleRepository = ReturnType<typeof createArticleRepository>
