import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { clearDraft, loadDraft, saveDraft } from '../../app/drafts'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import { getToken } from '../../app/session'
import { notEmpty, useValidation } from '../../app/validation'
import { pageUrl } from '../../app/target'
import { cutToLimit, textLimits } from '../../service/contracts/limits'
import { columnTitle } from './columns'

export interface SuggestionForm {
  title: string
  content: string
}

/**
 * One draft per column, for example 'afterglow:乡村振兴'.
 */
const draftKey = (name: string) => `afterglow:${name}`
const limits = { title: textLimits.suggestionTitle, content: textLimits.suggestionContent }

export function useSunsetAddPage(ctx: PageContext) {
  const state = reactive({ name: '', form: { title: '', content: '' } as SuggestionForm })
  const validation = useValidation(state.form, { title: [notEmpty('请填写标题')], content: [notEmpty('请填写内容')] })
  // A suggestion belongs to a column; opened without one, there is nowhere to send it.
  const missing = computed(() => state.name === '')

  function onLoad(query: Query) {
    state.name = query.name ?? ''
    ctx.nav.setTitle(columnTitle(state.name))
    const draft = loadDraft<SuggestionForm>(ctx.storage, draftKey(state.name))
    state.form.title = cutToLimit(typeof draft?.title === 'string' ? draft.title : '', limits.title.max)
    state.form.content = cutToLimit(typeof draft?.content === 'string' ? draft.content : '', limits.content.max)
  }

  // Every keystroke is kept on the device, so nothing typed is lost before it is sent; nothing past a limit is kept.
  function input(field: keyof SuggestionForm, value: string) {
    state.form[field] = cutToLimit(value, limits[field].max)
    saveDraft(ctx.storage, draftKey(state.name), { ...state.form })
  }

  // Only the empty text counts as empty: a title of blanks is sent as typed.
  const submit = whilePending(async () => {
    if (missing.value) return
    const error = validation.firstError()
    if (error) {
      void ctx.ui.toast({ title: error, icon: 'error', duration: 3000 })
      return
    }
    const reply = await ctx.api.AfterglowSave(
      {
        afterglowType: state.name,
        afterglowTitle: state.form.title,
        afterglowContent: state.form.content,
        appToken: getToken(ctx.storage),
      },
      { write: true },
    )
    if (!reply.ok) return
    clearDraft(ctx.storage, draftKey(state.name))
    state.form.title = ''
    state.form.content = ''
    await ctx.ui.toast({ title: '提交成功！', icon: 'success' })
    ctx.nav.navigateBack()
  })

  function toList() {
    ctx.nav.navigateTo(pageUrl('/pages/sunset/sunsetList', { name: state.name }))
  }

  return { state, missing, onLoad, input, submit, toList }
}
