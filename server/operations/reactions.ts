import type { Repositories } from '../repositories'
import type { MarkRepository } from '../repositories/reactions'
import type { SessionUser } from '../repositories/sessions'
import { idField, readerAudience } from './articleFields'
import { listRecord } from './articleRecords'
import { visibleArticle } from './articles'
import { body, text } from './schema'
import { defineOperation, refusal, type OperationContext, type OperationModule } from './types'

// The client compares these texts exactly to tell a set mark from a removed one.
export const COLLECTED = '收藏成功'
export const UNCOLLECTED = '取消收藏成功'
export const LIKED = '点赞成功'
export const UNLIKED = '取消点赞成功'
export const EMPTY_COMMENT = '留言内容不能为空'
export const LONG_COMMENT = '留言内容不能超过500字'
const MAX_COMMENT = 500

const tokenOnly = body({}, { appToken: text(128) })

type MarkField = 'collectResources' | 'likeResources'

// Only hot news carry collects and likes; the same request sets the mark or takes it away.
function toggle(field: MarkField, marksOf: (repos: Repositories) => MarkRepository, set: string, unset: string) {
  return async ({ body, user, repos, now }: OperationContext<Record<MarkField, number | string>, SessionUser>) => {
    const article = await visibleArticle(repos, 'news', body[field], readerAudience(user))
    return { msg: (await marksOf(repos).toggle(user.id, article.id, now)) ? set : unset }
  }
}

interface CommentBody {
  newsId: number | string
  message: string
}

export const reactionOperations: OperationModule = {
  'api.ToCollect': defineOperation({
    auth: 'user',
    body: body({ collectResources: idField }, { appToken: text(128) }),
    handler: toggle('collectResources', (repos) => repos.collects, COLLECTED, UNCOLLECTED),
  }),
  'api.ToLike': defineOperation({
    auth: 'user',
    body: body({ likeResources: idField }, { appToken: text(128) }),
    handler: toggle('likeResources', (repos) => repos.likes, LIKED, UNLIKED),
  }),
  'api.GetCollectList': defineOperation({
    auth: 'user',
    body: tokenOnly,
    handler: async ({ user, repos, origin }: OperationContext<unknown, SessionUser>) => {
      const list = (await repos.collects.articlesOf(user.id, readerAudience(user))).map((article) => ({
        collectResources: article.id,
        orgNews: listRecord('news', article, origin),
      }))
      return { data: { list, count: list.length } }
    },
  }),
  'api.GetLikeList': defineOperation({
    auth: 'user',
    body: tokenOnly,
    handler: async ({ user, repos }: OperationContext<unknown, SessionUser>) => ({
      data: (await repos.likes.articlesOf(user.id, readerAudience(user))).map((article) => ({ likeResources: article.id })),
    }),
  }),
  // A new comment waits for approval before GetMsg lists it.
  'api.ToSend': defineOperation({
    auth: 'user',
    // Wider than the limit, so an over-long comment is answered with its own message.
    body: body({ newsId: idField, message: text(MAX_COMMENT * 4) }, { appToken: text(128) }),
    handler: async ({ body, user, repos, now }: OperationContext<CommentBody, SessionUser>) => {
      const message = body.message.trim()
      if (message === '') return refusal(EMPTY_COMMENT)
      // Counted as the client's input counts, in UTF-16 units.
      if (message.length > MAX_COMMENT) return refusal(LONG_COMMENT)
      const article = await visibleArticle(repos, 'news', body.newsId, readerAudience(user))
      await repos.comments.insert({ articleId: article.id, userId: user.id, writer: user.name, message, approved: false, createdAt: now })
    },
  }),
  'api.GetMsg': defineOperation({
    auth: 'none',
    body: body({ newsId: idField }),
    handler: async ({ body, repos }: OperationContext<{ newsId: number | string }, undefined>) => ({
      data: (await repos.comments.approvedFor(Number(body.newsId))).map((c) => ({ cuserName: c.writer, message: c.message })),
    }),
  }),
}
