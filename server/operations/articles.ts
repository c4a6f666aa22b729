/*
 * Answers the list and detail requests for news, work and education articles, and the picture sets
 * of the home pages. The article lists meet in listPage and the details in visibleArticle, so the
 * kinds differ only in the kind passed on and in the audience. News is read as PUBLIC, the other
 * two as the audience that readerOf derives from the session user. The request's origin travels
 * along to make file addresses absolute.
 */
import { contracts } from '../../service/contracts'
import type { Repositories } from '../repositories'
import type { Article, ArticleKind, Audience } from '../repositories/articles'
import type { SessionUser } from '../repositories/sessions'
import type { Show } from './articleFields'
import { pageWindow, readerOf } from './common'
import { detailRecord, listRecord, mediaAddress } from './articleRecords'
import { implement, Refused, type OperationContext } from './types'

export const ARTICLE_GONE = '文章不存在或已下线'

// Without a session only what is published for everyone is shown.
const PUBLIC: Audience = 'both'

const { api, apiBasic } = contracts

/**
 * Kind, id and audience are looked up together, so an unknown id, an id of another kind and an
 * article for other readers end in one and the same refusal.
 */
export async function visibleArticle(
  repos: Repositories,
  kind: ArticleKind,
  id: number | string,
  audience: Audience,
): Promise<Article> {
  const article = await repos.articles.findVisible(kind, Number(id), audience)
  if (!article) throw new Refused(ARTICLE_GONE)
  return article
}

interface PageBody {
  pageNo: number
  pageSize: number
  show?: Show
}

/**
 * The user may be undefined here, which lets news without a session and the reader lists share
 * listPage.
 */
type ListContext = Pick<OperationContext<PageBody, SessionUser | undefined>, 'body' | 'repos' | 'origin'>

async function listPage<K extends ArticleKind>(kind: K, audience: Audience, { body, repos, origin }: ListContext) {
  const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
  // The count covers the audience's whole list, while limit and offset cut only the page: page 2
  // of 10 reads 10 after skipping 10.
  const { list, count } = await repos.articles.page(kind, audience, limit, offset)
  return { data: { list: list.map((article) => listRecord(kind, article, origin)), count } }
}

// `show` is accepted because the client sends it, and ignored.
function readerList<K extends ArticleKind>(kind: K) {
  return (ctx: OperationContext<PageBody, SessionUser>) => listPage(kind, readerOf(ctx.user), ctx)
}

function readerDetail<K extends ArticleKind>(kind: K) {
  return async ({ body, user, repos, origin }: OperationContext<{ id: number | string }, SessionUser>) => ({
    data: detailRecord(kind, await visibleArticle(repos, kind, body.id, readerOf(user)), origin),
  })
}

export const articleOperations = [
  implement(api.GetNews, (ctx) => listPage('news', PUBLIC, ctx)),
  implement(api.GetWorkList, readerList('work')),
  implement(api.GetEducationList, readerList('education')),
  implement(api.newsDetail, async ({ body, repos, origin }) => ({
    data: detailRecord('news', await visibleArticle(repos, 'news', body.id, PUBLIC), origin),
  })),
  implement(api.GetWorkDetail, readerDetail('work')),
  implement(api.GetEducationDetail, readerDetail('education')),
  // The picture set: 2 the cadre home, 1 the staff home.
  implement(apiBasic.getPollingList, async ({ body, repos, origin }) => {
    // The type may arrive as '1' or 1, hence Number; a set without pictures gives an empty list
    // and count 0.
    const list = (await repos.carousel.pathsOf(Number(body.type))).map((path) => ({ imgBase: mediaAddress(origin, path) }))
    return { page: { list, count: list.length } }
  }),
]
