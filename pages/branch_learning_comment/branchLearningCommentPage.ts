import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { clearDraft, loadDraft, saveDraft } from '../../app/drafts'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import { getToken } from '../../app/session'
import { COMMENT_LIMIT } from '../../service/activityStates'
import { studyCommentTexts } from '../../service/branches'

interface StudyCommentDraft {
  content: string
}

// Text only. What is typed stays on the device, per article, until the service took it; then the form is
// emptied and stays disabled while the screen leaves.
export function useBranchLearningCommentPage(ctx: PageContext) {
  const state = reactive({ id: '', content: '', sent: false })
  // Opened without its article, the screen has nothing to comment on.
  const missing = computed(() => state.id === '')
  const draftKey = () => `comment:branchStudy:${state.id}`

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    const draft = loadDraft<StudyCommentDraft>(ctx.storage, draftKey())
    state.content = typeof draft?.content === 'string' ? draft.content.slice(0, COMMENT_LIMIT) : ''
  }

  function input(value: string) {
    if (state.sent) return
    state.content = value.slice(0, COMMENT_LIMIT)
    saveDraft(ctx.storage, draftKey(), { content: state.content } satisfies StudyCommentDraft)
  }

  // Blanks are text and are sent; the service answers for them.
  const submit = whilePending(async () => {
    if (state.sent || missing.value) return
    if (state.content === '') {
      void ctx.ui.toast({ title: studyCommentTexts.empty, icon: 'error', duration: 3000 })
      return
    }
    const reply = await ctx.api.SaveBranchStudyComment(
      { studyId: state.id, appToken: getToken(ctx.storage), content: state.content },
      { write: true },
    )
    if (!reply.ok) return
    state.sent = true
    clearDraft(ctx.storage, draftKey())
    state.content = ''
    await ctx.ui.toast({ title: studyCommentTexts.sent, icon: 'success' })
    ctx.nav.navigateBack()
  })

  return { state, missing, onLoad, input, submit }
}
