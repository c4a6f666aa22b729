/*
 * Hands the shared comment form a volunteer kind and a send function that submits the content and
 * url as a write.
 */
import type { PageContext } from '../../app/context'
import { getToken } from '../../app/session'
import { useCommentForm } from '../../components/comment-form'

export function useVolunteerCommentPage(ctx: PageContext) {
  return useCommentForm(ctx, {
    kind: 'volunteer',
    send: (activityId, { content, url }) => ctx.api.updAuditStatus({ activityId, appToken: getToken(ctx.storage), url, content }, { write: true }),
  })
}
