/*
 * Shows a suggestion to staff and lets them pass or reject it. useExamineDetail supplies loading,
 * state and decision handling; this page adds the mapping and the two decisions.
 */
import type { PageContext } from '../../app/context'
import { SuggestionDecision, type SuggestionDecisionValue } from '../../service/publishing'
import { isFirstState, useExamineDetail } from '../../app/reviewDetail'

export function useSunsetExamineDetailPage(ctx: PageContext) {
  const detail = useExamineDetail(ctx, {
    load: (id) => ctx.staff.DetailsPage({ id }),
    show: (r) => ({
      title: r.afterglowTitle,
      time: r.cdate,
      author: r.cadreBasicInfo.name,
      content: r.afterglowContent,
      open: isFirstState(r.sts),
    }),
  })

  // Both buttons share decide.run, so they go through the same handling of a pending decision.
  const examine = (sts: SuggestionDecisionValue) => detail.decide.run(() => ctx.staff.ExaminePage({ sts, id: detail.state.id }, { write: true }))

  return {
    ...detail,
    pass: () => examine(SuggestionDecision.pass),
    reject: () => examine(SuggestionDecision.reject),
  }
}
