import { computed, reactive, watch } from 'vue'
import type { PageContext } from '../../app/context'
import { clearDraft, loadDraft, saveDraft } from '../../app/drafts'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import type { Result } from '../../service/client'
import { COMMENT_LIMIT, commentTexts } from '../../service/activityStates'
import { usePictures } from '../uploader'

export interface CommentDraft {
  content: string
  paths: string[]
}

export interface CommentOptions {
  // Names the form's draft, with the activity's id: "volunteer", "party".
  kind: string
  send: (id: string, comment: { content: string; url: string }) => Promise<Result<unknown>>
}

// The comment form of an activity: text and pictures stay on the device, per item, from the first keystroke
// until the service accepted them; "提交" waits for every picture to be uploaded or removed. Once accepted the
// form is emptied and stays disabled while the screen leaves, so nothing is sent twice.
export function useCommentForm(ctx: PageContext, options: CommentOptions) {
  const state = reactive({ id: '', content: '', waiting: false, sent: false })
  // Opened without its activity, the screen has nothing to comment on.
  const missing = computed(() => state.id === '')
  const draftKey = () => `comment:${options.kind}:${state.id}`
  const keepDraft = () => saveDraft(ctx.storage, draftKey(), { content: state.content, paths: pictures.paths() } satisfies CommentDraft)
  const pictures = usePictures(ctx, keepDraft)

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    const draft = loadDraft<CommentDraft>(ctx.storage, draftKey())
    state.content = typeof draft?.content === 'string' ? draft.content.slice(0, COMMENT_LIMIT) : ''
    pictures.restore(Array.isArray(draft?.paths) ? draft.paths.filter((p): p is string => typeof p === 'string') : [])
  }

  function input(value: string) {
    if (state.sent) return
    state.content = value.slice(0, COMMENT_LIMIT)
    keepDraft()
  }

  function uploadsEnded(): Promise<void> {
    if (!pictures.uploading.value) return Promise.resolve()
    return new Promise((resolve) => {
      const stop = watch(pictures.uploading, (uploading) => {
        if (uploading) return
        stop()
        resolve()
      })
    })
  }

  const submit = whilePending(async () => {
    if (state.sent || missing.value) return
    state.waiting = pictures.uploading.value
    await uploadsEnded()
    state.waiting = false
    const failed = pictures.blocker()
    if (failed) {
      void ctx.ui.toast({ title: failed, icon: 'none', duration: 3000 })
      return
    }
    // Built afresh from the picker on every send, so a second send names each address once.
    const url = pictures.paths().join(',')
    if (state.content === '' && url === '') {
      void ctx.ui.toast({ title: commentTexts.empty, icon: 'error', duration: 3000 })
      return
    }
    const reply = await options.send(state.id, { content: state.content, url })
    if (!reply.ok) return
    state.sent = true
    clearDraft(ctx.storage, draftKey())
    state.content = ''
    pictures.restore([])
    await ctx.ui.toast({ title: commentTexts.sent, icon: 'success' })
    ctx.nav.navigateBack()
  })

  return { state, missing, pictures, onLoad, input, submit }
}

export type CommentForm = ReturnType<typeof useCommentForm>
