import type { Db } from '../db/database'
import type { ArticleSummary, Audience } from './articles'

// Collects and likes are the same kind of mark: one per user per article, set or taken away.
export type MarkTable = 'collects' | 'likes'

export function createMarkRepository(db: Db, table: MarkTable) {
  const remove = db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND article_id = ?`)
  const add = db.prepare(`INSERT INTO ${table} (user_id, article_id, created_at) VALUES (?, ?, ?)`)
  const marked = db.prepare(`
    SELECT a.id, a.title, a.image, a.label, a.created_at AS createdAt
    FROM ${table} m JOIN articles a ON a.id = m.article_id
    WHERE m.user_id = @userId AND a.audience IN ('both', @audience)
    ORDER BY m.created_at DESC, m.rowid DESC`)
  return {
    // Returns whether the mark is set afterwards.
    toggle: (userId: number, articleId: number, now: number) => {
      if (remove.run(userId, articleId).changes > 0) return false
      add.run(userId, articleId, now)
      return true
    },
    // Newest mark first.
    articlesOf: (userId: number, audience: Audience) => marked.all({ userId, audience }) as ArticleSummary[],
  }
}

export type MarkRepository = ReturnType<typeof createMarkRepository>
