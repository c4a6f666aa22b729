import type { Repositories } from '../repositories'
import type { MarkRepository } from '../repositories/reactions'
import type { SessionUser } from '../repositories/sessions'
import { contracts } from '../../service/contracts'
import { MarkText, type MarkTextValue } from '../../service/vocabulary'
import { isBlank, readerOf } from './common'
import { listRecord } from './articleRecords'
import { visibleArticle } from './articles'
import { implement, refusal, type OperationContext } from './types'

// A guest reads what is meant for both audiences only.
const guestOr = (viewer: SessionUser | undefined) => (viewer ? readerOf(viewer) : 'both')

export const EMPTY_COMMENT = '留言内容不能为空'
export const LONG_COMMENT = '留言内容不能超过500字'
const MAX_COMMENT = 500

type MarkField = 'collectResources' | 'likeResources'

// Only hot news carry collects and likes; the same request sets the mark or takes it away.
function toggle<F extends MarkField, S extends MarkTextValue, U extends MarkTextValue>(
  field: F,
  marksOf: (repos: Repositories) => MarkRepository,
  set: S,
  unset: U,
) {
  return async ({ body, user, repos, now }: OperationContext<Record<F, number | string>, SessionUser>) => {
    const article = await visibleArticle(repos, 'news', body[field], readerOf(user))
    return { msg: (await marksOf(repos).toggle(user.id, article.id, now)) ? set : unset }
  }
}

const { api } = contracts

export const reactionOperations = [
  implement(api.ToCollect, toggle('collectResources', (repos) => repos.collects, MarkText.collected, MarkText.uncollected)),
  implement(api.ToLike, toggle('likeResources', (repos) => repos.likes, MarkText.liked, MarkText.unliked)),
  implement(api.GetCollectList, async ({ user, repos, origin }) => {
    const list = (await repos.collects.articlesOf(user.id, readerOf(user))).map((article) => ({
      collectResources: article.id,
      orgNews: listRecord('news', article, origin),
    }))
    return { data: { list, count: list.length } }
  }),
  implement(api.GetLikeList, async ({ user, repos }) => ({
    data: (await repos.likes.articlesOf(user.id, readerOf(user))).map((article) => ({ likeResources: article.id })),
  })),
  // A new comment waits for approval before GetMsg lists it.
  implement(api.ToSend, async ({ body, user, repos, now }) => {
    const message = body.message.trim()
    if (isBlank(message)) return refusal(EMPTY_COMMENT)
    // Counted as the client's input counts, in UTF-16 units.
    if (message.length > MAX_COMMENT) return refusal(LONG_COMMENT)
    const article = await visibleArticle(repos, 'news', body.newsId, readerOf(user))
    await repos.comments.insert({ articleId: article.id, userId: user.id, writer: user.name, message, approved: false, createdAt: now })
  }),
  // Open without a session, yet the comments follow their article's audience: a guest reads those of public
  // articles only, a session its role's as well.
  implement(api.GetMsg, async ({ body, repos, sessions, token }) => {
    const article = await visibleArticle(repos, 'news', body.newsId, guestOr(await sessions.find(token)))
    return { data: (await repos.comments.approvedFor(article.id)).map((c) => ({ cuserName: c.writer, message: c.message })) }
  }),
]
