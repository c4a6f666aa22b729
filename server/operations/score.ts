import { contracts } from '../../service/contracts'
import { localDay } from './localDate'
import { implement } from './types'

const POINTS_PER_READING = 1

// The client names what it opened: hot news comes as "hot_news" from a cadre and "news" from staff,
// and any other text stands for the study column, so made-up kinds cannot earn more.
function scoreKind(type: string): 'news' | 'work' | 'party' {
  if (type === 'hot_news' || type === 'news') return 'news'
  return type === 'work' ? 'work' : 'party'
}

const { api } = contracts

export const scoreOperations = [
  implement(api.IntegralRuleSave, async ({ body, user, repos, now }) => {
    // The report names no article, so the point is kept to one per kind per day: reopening cannot farm it.
    await repos.score.award({ userId: user.id, kind: scoreKind(body.type), day: localDay(now), points: POINTS_PER_READING, awardedAt: now })
  }),
  implement(api.SelectIntegralRuleScore, async ({ user, repos }) => ({ data: await repos.score.total(user.id) })),
]
