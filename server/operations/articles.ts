import type { Repositories } from '../repositories'
import type { Article, ArticleKind, Audience } from '../repositories/articles'
import type { SessionUser } from '../repositories/sessions'
import { idField, pageNoField, pageSizeField, pageWindow, readerAudience, showField, type Show } from './articleFields'
import { detailRecord, listRecord, mediaAddress } from './articleRecords'
import { body, text } from './schema'
import { defineOperation, Refused, type OperationContext, type OperationModule } from './types'

export const ARTICLE_GONE = '文章不存在或已下线'

// Without a session only what is published for everyone is shown.
const PUBLIC: Audience = 'both'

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

type ListContext = Pick<OperationContext<PageBody, SessionUser | undefined>, 'body' | 'repos' | 'origin'>

async function listPage(kind: ArticleKind, audience: Audience, { body, repos, origin }: ListContext) {
  const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
  const { list, count } = await repos.articles.page(kind, audience, limit, offset)
  return { data: { list: list.map((article) => listRecord(kind, article, origin)), count } }
}

function readerList(kind: ArticleKind) {
  return (ctx: OperationContext<PageBody, SessionUser>) => listPage(kind, readerAudience(ctx.user, ctx.body.show), ctx)
}

interface DetailBody {
  id: number | string
}

function readerDetail(kind: ArticleKind) {
  return async ({ body, user, repos, origin }: OperationContext<DetailBody, SessionUser>) => ({
    data: detailRecord(kind, await visibleArticle(repos, kind, body.id, readerAudience(user)), origin),
  })
}

const paging = { pageNo: pageNoField, pageSize: pageSizeField }
const detailBody = body({ id: idField })
// The picture set: 2 the cadre home, 1 the staff home.
const pictureSetField = { anyOf: [{ type: 'integer', minimum: 0, maximum: 99 }, { type: 'string', pattern: '^[0-9]{1,2}$' }] }

export const articleOperations: OperationModule = {
  'api.GetNews': defineOperation({
    auth: 'none',
    body: body(paging, { workType: text(64) }),
    handler: (ctx: OperationContext<PageBody, undefined>) => listPage('news', PUBLIC, ctx),
  }),
  'api.GetWorkList': defineOperation({
    auth: 'user',
    body: body(paging, { workType: text(64), show: showField, appToken: text(128) }),
    handler: readerList('work'),
  }),
  'api.GetEducationList': defineOperation({
    auth: 'user',
    body: body(paging, { show: showField, appToken: text(128) }),
    handler: readerList('education'),
  }),
  'api.newsDetail': defineOperation({
    auth: 'none',
    body: detailBody,
    handler: async ({ body, repos, origin }: OperationContext<DetailBody, undefined>) => ({
      data: detailRecord('news', await visibleArticle(repos, 'news', body.id, PUBLIC), origin),
    }),
  }),
  'api.GetWorkDetail': defineOperation({ auth: 'user', body: detailBody, handler: readerDetail('work') }),
  'api.GetEducationDetail': defineOperation({ auth: 'user', body: detailBody, handler: readerDetail('education') }),
  'apiBasic.getPollingList': defineOperation({
    auth: 'none',
    body: body({ type: pictureSetField }),
    handler: async ({ body, repos, origin }: OperationContext<{ type: number | string }, undefined>) => {
      const list = (await repos.carousel.pathsOf(Number(body.type))).map((path) => ({ imgBase: mediaAddress(origin, path) }))
      return { page: { list, count: list.length } }
    },
  }),
}
