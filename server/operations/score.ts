import type { SessionUser } from '../repositories/sessions'
import { localDay } from './localDate'
import { body, text } from './schema'
import { defineOperation, type OperationContext, type OperationModule } from './types'

const POINTS_PER_READING = 1

// The client names what it opened: hot news comes as "hot_news" from a cadre and "news" from staff,
// and any other text stands for the study column, so made-up kinds cannot earn more.
function scoreKind(type: string): 'news' | 'work' | 'party' {
  if (type === 'hot_news' || type === 'news') return 'news'
  return type === 'work' ? 'work' : 'party'
}

export const scoreOperations: OperationModule = {
  'api.IntegralRuleSave': defineOperation({
    auth: 'user',
    body: body({ type: text(32) }, { num: { type: 'number' }, appToken: text(128) }),
    handler: async ({ body, user, repos, now }: OperationContext<{ type: string }, SessionUser>) => {
      // The report names no article, so the point is kept to one per kind per day: reopening cannot farm it.
      await repos.score.award({ userId: user.id, kind: scoreKind(body.type), day: localDay(now), points: POINTS_PER_READING, awardedAt: now })
    },
  }),
  'api.SelectIntegralRuleScore': defineOperation({
    auth: 'user',
    body: body({}, { appToken: text(128) }),
    handler: async ({ user, repos }: OperationContext<unknown, SessionUser>) => ({ data: await repos.score.total(user.id) }),
  }),
}
