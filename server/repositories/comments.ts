/*
 * Stores article comments and reads back the approved ones for an article as writer and message
 * alone.
 */
import type { Queries } from '../db/database'

export interface NewComment {
  articleId: number
  /**
   * May be null; the shown name comes from writer, so reading needs no join to users.
   */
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

export function createCommentRepository(q: Queries) {
  return {
    // The approved column holds 1 or 0 and approvedFor matches on 1, so the converted value
    // follows the spread to replace the boolean.
    insert: async (comment: NewComment): Promise<void> => {
      await q
        .insertInto('comments')
        .values({ ...comment, approved: comment.approved ? 1 : 0 })
        .execute()
    },
    // Oldest first, as a conversation reads.
    approvedFor: (articleId: number): Promise<ShownComment[]> =>
      q
        .selectFrom('comments')
        .select(['writer', 'message'])
        .where('articleId', '=', articleId)
        .where('approved', '=', 1)
        .orderBy('createdAt')
        .orderBy('id')
        .execute(),
  }
}
