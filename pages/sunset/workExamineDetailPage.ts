/*
 * Builds one notice's detail screen on the shared examine logic: the reply is mapped to title,
 * day, content and open flag, and receive is added as the page's own action.
 */
import type { PageContext } from '../../app/context'
import { getToken } from '../../app/session'
import { timeFormat } from '../../app/timeFormat'
import { isFirstState, useExamineDetail } from '../../app/reviewDetail'

export function useWorkExamineDetailPage(ctx: PageContext) {
  const detail = useExamineDetail(ctx, {
    load: (id) => ctx.staff.AppNtherNoticeDetail({ id, appToken: getToken(ctx.storage) }),
    show: (r) => ({
      title: r.noticeTitle,
      time: timeFormat(r.cdate, 'yyyy-MM-dd'),
      content: r.noticeContent,
      open: isFirstState(r.thingState),
    }),
  })

  // The id and the token are read when the action runs, not when it is built.
  const receive = () =>
    detail.decide.run(() => ctx.staff.ExamineNoticeDetail({ id: detail.state.id, appToken: getToken(ctx.storage) }, { write: true }))

  return { ...detail, receive }
}
