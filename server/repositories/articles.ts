/*
 * Stores articles and reads them by kind, as pages of summaries or one at a time. A reader's
 * audience is first widened to the list of audiences he may see, and the page, the count and the
 * single find share one filter built from that list. The page and count queries are prepared
 * through hotQuery, while the rarer lookups are built on each call.
 */
import type { ArticleKindValue } from '../../service/vocabulary'
import { sql } from 'kysely'
import type { Queries } from '../db/database'
import { hotQuery, inlineCount } from '../db/hotQuery'
import type { Audience } from '../db/schema'

export type ArticleKind = ArticleKindValue
export type { Audience }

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

export interface ArticlePage {
  list: ArticleSummary[]
  count: number
}

/**
 * The content is left out, so a list does not load the full text of its articles.
 */
const summary = ['id', 'title', 'image', 'label', 'createdAt'] as const

// 'both' is always visible; a reader with a role also sees what was published for that role only.
const visibleTo = (audience: Audience): Audience[] => (audience === 'both' ? ['both'] : ['both', audience])

const visibleIn = (q: Queries, kind: ArticleKind, audiences: Audience[]) =>
  q.selectFrom('articles').where('kind', '=', kind).where('audience', 'in', audiences)

// Every list screen's first request: compiled once, the window written into the text.
const pageQuery = hotQuery(
  (q: Queries, kind: ArticleKind, audiences: Audience[], limit: number, offset: number) =>
    visibleIn(q, kind, audiences)
      .select(summary)
      .orderBy('createdAt', 'desc')
      .orderBy('id', 'desc')
      .limit(sql.lit(inlineCount(limit)))
      .offset(sql.lit(inlineCount(offset))),
  (kind, audiences) => [kind, ...audiences],
  (_kind, audiences, limit, offset) => `${audiences.length} ${limit} ${offset}`,
)

/**
 * The second function gives the values in the order the filter uses them, the kind and then the
 * audiences. The third names the shape of the text: '1' for 'both' alone and '2' for a role. The
 * page query adds limit and offset to that name, because they are part of its text.
 */
const countQuery = hotQuery(
  (q: Queries, kind: ArticleKind, audiences: Audience[]) => visibleIn(q, kind, audiences).select((eb) => eb.fn.countAll<number>().as('count')),
  (kind, audiences) => [kind, ...audiences],
  (_kind, audiences) => String(audiences.length),
)

export function createArticleRepository(q: Queries) {
  const visible = (kind: ArticleKind, audience: Audience) => visibleIn(q, kind, visibleTo(audience))
  return {
    // Two plain queries: on SQLite a total by window function (count(*) over ()) takes twice as long.
    page: async (kind: ArticleKind, audience: Audience, limit: number, offset: number): Promise<ArticlePage> => {
      const audiences = visibleTo(audience)
      const list = await pageQuery(q, kind, audiences, limit, offset)
      // A count without grouping returns exactly one row, so the destructuring also holds when no
      // article matches.
      const [{ count }] = await countQuery(q, kind, audiences)
      return { list, count: Number(count) }
    },
    findVisible: (kind: ArticleKind, id: number, audience: Audience): Promise<Article | undefined> =>
      visible(kind, audience).selectAll().where('id', '=', id).executeTakeFirst(),
    // Looks at the title within one kind whatever the audience, so it also finds articles that a
    // given reader could not see.
    findByTitle: (kind: ArticleKind, title: string): Promise<Pick<Article, 'id'> | undefined> =>
      q.selectFrom('articles').select('id').where('kind', '=', kind).where('title', '=', title).executeTakeFirst(),
    insert: async (article: NewArticle): Promise<number> =>
      (await q.insertInto('articles').values(article).returning('id').executeTakeFirstOrThrow()).id,
  }
}
