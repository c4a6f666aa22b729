/*
 * Shows a file awaiting examination and lets staff confirm its receipt. useExamineDetail supplies
 * the loading, the state and the decision handling; this page adds the two operations and the
 * field mapping.
 */
import type { PageContext } from '../../app/context'
import { getToken } from '../../app/session'
import { timeFormat } from '../../app/timeFormat'
import { isFirstState, useExamineDetail } from '../../app/reviewDetail'

// A file shows its name and date only.
export function useFileExamineDetailPage(ctx: PageContext) {
  const detail = useExamineDetail(ctx, {
    load: (id) => ctx.staff.OrgBasisDetail({ id, appToken: getToken(ctx.storage) }),
    show: (r) => ({ title: r.name, time: timeFormat(r.cdate, 'yyyy-MM-dd'), open: isFirstState(r.thingState) }),
  })

  // Reads the id at tap time, so it follows the loaded page.
  const receive = () =>
    detail.decide.run(() => ctx.staff.ExamineOrgBasisDetail({ id: detail.state.id, appToken: getToken(ctx.storage) }, { write: true }))

  return { ...detail, receive }
}
