/*
 * Shows a submitted work and lets staff pass or reject it, leaving loading, state and the running
 * of a decision to useExamineDetail. The load and both decisions read the token from storage when
 * they run.
 */
import type { PageContext } from '../../app/context'
import { pictureAddress } from '../../app/pictures'
import { useExamineDetail } from '../../app/reviewDetail'
import { getToken } from '../../app/session'
import { AuditDecision, type AuditDecisionValue } from '../../service/publishing'

// Status 1 or 2, as a number or its text, can no longer be audited.
const isWaiting = (status: unknown) => !['1', '2'].includes(String(status))

export function useReviewsDetailsPage(ctx: PageContext) {
  const detail = useExamineDetail(ctx, {
    load: (id) => ctx.staff.ReviewsDetails({ showId: id, appToken: getToken(ctx.storage) }),
    // Maps the reply to the shared detail fields; pictures whose address comes back empty are
    // filtered out.
    show: (w) => ({
      title: w.title,
      time: w.createDate,
      author: w.cadreName,
      content: w.context,
      pics: w.interestShowImagesList.map((p) => pictureAddress(p.imgBase)).filter(Boolean),
      open: isWaiting(w.auditStatus),
    }),
  })

  // The id is read from the detail state inside the callback, so the decision goes to the work
  // opened by onLoad.
  const audit = (auditStatus: AuditDecisionValue) =>
    detail.decide.run(() => ctx.staff.AuditInterestShow({ appToken: getToken(ctx.storage), auditStatus, showId: detail.state.id }, { write: true }))

  return { ...detail, pass: () => audit(AuditDecision.pass), reject: () => audit(AuditDecision.reject) }
}
