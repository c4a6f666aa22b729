import type { PageContext } from '../../app/context'
import { pageUrl } from '../../app/target'
import { CONTEST_VOTE_TITLE, WORD_VOTE_TITLE } from '../../service/participation'
import { useSurveyListPage } from '../questionnaire-list/surveyListPage'

export const VOTE_PICTURE = '../../static/assets/images/default/pic.jpg'

// The vote screens a title leads to; any other open vote leads nowhere.
const targets: Record<string, string> = {
  [WORD_VOTE_TITLE]: '/pages/word_vote/word_vote',
  [CONTEST_VOTE_TITLE]: '/pages/compete/competeList',
}

export function useVotePage(ctx: PageContext) {
  return useSurveyListPage(ctx, {
    // The two counts are fixed texts, not figures of the service.
    decorate: (entry) => ({ ...entry, pic: VOTE_PICTURE, btmJoin: '10', btmVote: '10' }),
    open: (entry, pageName) => {
      const target = targets[String(entry.title)]
      if (target) ctx.nav.navigateTo(pageUrl(target, { id: entry.id, name: pageName }))
    },
  })
}
