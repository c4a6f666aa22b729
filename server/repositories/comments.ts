import type { Db } from '../db/database'

export interface NewComment {
  articleId: number
  userId: number | null
  writer: string
  message: string
  approved: boolean
  createdAt: number
}

export interface ShownComment {
  writer: string
  message: string
}

export function createCommentRepository(db: Db) {
  const insert = db.prepare(`
    INSERT INTO comments (article_id, user_id, writer, message, approved, created_at)
    VALUES (@articleId, @userId, @writer, @message, @approved, @createdAt)`)
  const approved = db.prepare(
    'SELECT writer, message FROM comments WHERE article_id = ? AND approved = 1 ORDER BY created_at, id',
  )
  return {
    insert: (comment: NewComment) =>
      Number(insert.run({ ...comment, approved: comment.approved ? 1 : 0 }).lastInsertRowid),
    // Oldest first, as a conversation reads.
    approvedFor: (articleId: number) => approved.all(articleId) as ShownComment[],
  }
}

export type CommentRepository = ReturnType<typeof createCommentRepository>
