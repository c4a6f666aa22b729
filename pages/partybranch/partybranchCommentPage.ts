/*
 * Connects the shared comment form to the branch activity's comment request, adding the session
 * token to what the form hands over.
 */
import type { PageContext } from '../../app/context'
import { getToken } from '../../app/session'
import { useCommentForm } from '../../components/comment-form'

export function usePartybranchCommentPage(ctx: PageContext) {
  return useCommentForm(ctx, {
    kind: 'party',
    send: (activityId, { content, url }) => ctx.api.PartybranchCommentUrl({ activityId, appToken: getToken(ctx.storage), url, content }, { write: true }),
  })
}
