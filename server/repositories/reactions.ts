import type { Queries } from '../db/database'
import type { ArticleSummary, Audience } from './articles'

// Collects and likes are the same kind of mark: one per user per article, set or taken away.
export type MarkTable = 'collects' | 'likes'

export function createMarkRepository(q: Queries, table: MarkTable) {
  return {
    // Returns whether the mark is set afterwards. The primary key keeps one mark per user and
    // article even when two toggles race: the loser's insert does nothing.
    toggle: async (userId: number, articleId: number, now: number): Promise<boolean> => {
      const removed = await q
        .deleteFrom(table)
        .where('userId', '=', userId)
        .where('articleId', '=', articleId)
        .executeTakeFirst()
      if (removed.numDeletedRows > 0n) return false
      await q
        .insertInto(table)
        .values({ userId, articleId, createdAt: now })
        .onConflict((oc) => oc.columns(['userId', 'articleId']).doNothing())
        .execute()
      return true
    },
    // Newest mark first.
    articlesOf: (userId: number, audience: Audience): Promise<ArticleSummary[]> =>
      q
        .selectFrom(`${table} as m`)
        .innerJoin('articles as a', 'a.id', 'm.articleId')
        .select(['a.id', 'a.title', 'a.image', 'a.label', 'a.createdAt'])
        .where('m.userId', '=', userId)
        .where('a.audience', 'in', ['both', audience])
        .orderBy('m.createdAt', 'desc')
        .orderBy('m.articleId', 'desc')
        .execute(),
  }
}

export type MarkRepository = ReturnType<typeof createMarkRepository>
