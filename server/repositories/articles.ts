import type { ArticleKindValue } from '../../service/vocabulary'
import type { Queries } from '../db/database'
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

const summary = ['id', 'title', 'image', 'label', 'createdAt'] as const

// 'both' is always visible; a reader with a role also sees what was published for that role only.
const visibleTo = (audience: Audience): Audience[] => (audience === 'both' ? ['both'] : ['both', audience])

export function createArticleRepository(q: Queries) {
  const visible = (kind: ArticleKind, audience: Audience) =>
    q.selectFrom('articles').where('kind', '=', kind).where('audience', 'in', visibleTo(audience))
  return {
    // Two plain queries: on SQLite a total by window function (count(*) over ()) takes twice as long.
    page: async (kind: ArticleKind, audience: Audience, limit: number, offset: number): Promise<ArticlePage> => {
      const list = await visible(kind, audience)
        .select(summary)
        .orderBy('createdAt', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute()
      return { list, count: await visibleCount(kind, audience) }
    },
    findVisible: (kind: ArticleKind, id: number, audience: Audience): Promise<Article | undefined> =>
      visible(kind, audience).selectAll().where('id', '=', id).executeTakeFirst(),
    findByTitle: (kind: ArticleKind, title: string): Promise<Pick<Article, 'id'> | undefined> =>
      q.selectFrom('articles').select('id').where('kind', '=', kind).where('title', '=', title).executeTakeFirst(),
    insert: async (article: NewArticle): Promise<number> =>
      (await q.insertInto('articles').values(article).returning('id').executeTakeFirstOrThrow()).id,
  }

  async function visibleCount(kind: ArticleKind, audience: Audience): Promise<number> {
    const row = await visible(kind, audience)
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow()
    return Number(row.count)
  }
}
