/*
 * Runs the form in which a work is written, kept as a draft or published. Text and pictures go
 * into device storage as they change, under a key made from the query, so onLoad must run before
 * anything is typed or restored. A work with a showId is first loaded from the service, but a copy
 * on the device takes its place. Both buttons share one guarded save, which checks the form, sends
 * it, clears the device copy and goes back.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { clearDraft, loadDraft, saveDraft } from '../../app/drafts'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import { getToken } from '../../app/session'
import { notEmpty, useValidation } from '../../app/validation'
import { usePictures } from '../../components/uploader'
import { cutToLimit, textLimits } from '../../service/contracts/limits'
import { IsPub, type IsPubValue } from '../../service/publishing'
import { sectionTitle } from './showTypes'

interface WorkDraft {
  title: string
  content: string
  paths: string[]
}

// A published work waits for its review before others see it, and the author is told so.
const savedText: Record<IsPubValue, string> = { [IsPub.draft]: '已存入草稿', [IsPub.published]: '发布成功\n审核通过后将在“他山之石”展示' }
const limits = { title: textLimits.workTitle, content: textLimits.workContent }

export function usePerformanceAddPage(ctx: PageContext) {
  // Starts at 'done' because a new work has nothing to load, and save refuses any other state.
  const state = reactive({
    pageName: '',
    type: '',
    showId: '',
    form: { title: '', content: '' },
    // A draft from the service must be there before it can be saved over.
    refusal: '',
    loadState: 'done' as LoadState,
  })
  const validation = useValidation(state.form, { title: [notEmpty('标题不能为空')], content: [notEmpty('内容不能为空')] })
  // Kind 2 gives "work:2:new" for a new work and "work:2:15" for work 15, so their drafts do not
  // overwrite one another. Worked out at each call, since type and showId are filled in by onLoad.
  const draftKey = () => `work:${state.type}:${state.showId || 'new'}`
  // Reads pictures, declared just below, so it must not be called before usePictures has returned.
  const keepDraft = () => saveDraft(ctx.storage, draftKey(), { ...state.form, paths: pictures.paths() } satisfies WorkDraft)
  const pictures = usePictures(ctx, keepDraft)

  // What was typed on this device and not yet saved wins over the service's copy of the draft.
  function restoreLocal(): boolean {
    // Stored data may not have the expected shape: a title that is not a string becomes '', and
    // paths ['a', 3] becomes ['a'].
    const local = loadDraft<WorkDraft>(ctx.storage, draftKey())
    if (!local) return false
    state.form.title = cutToLimit(typeof local.title === 'string' ? local.title : '', limits.title.max)
    state.form.content = cutToLimit(typeof local.content === 'string' ? local.content : '', limits.content.max)
    pictures.restore(Array.isArray(local.paths) ? local.paths.filter((p): p is string => typeof p === 'string') : [])
    return true
  }

  // The service is asked even when a device copy exists; fill then decides between the two.
  const { load, retry } = useLoad(state, {
    request: () => ctx.api.getInterestshowView({ showId: state.showId, appToken: getToken(ctx.storage) }),
    fill: ({ data }) => {
      if (restoreLocal()) return
      state.form.title = data.title
      state.form.content = data.context
      pictures.restore(data.interestShowImagesList.map((p) => p.imgBase))
    },
  })

  // The query goes into state first, because restoreLocal and the request read their key and id
  // from there.
  function onLoad(query: Query) {
    state.pageName = query.name ?? ''
    state.type = query.type ?? ''
    state.showId = query.showId ?? ''
    ctx.nav.setTitle(sectionTitle(state.pageName))
    // A work belongs to a kind; without one there is nothing to write.
    if (!state.type) state.loadState = 'missing'
    else if (state.showId) void load()
    else restoreLocal()
  }

  function input(field: 'title' | 'content', value: string) {
    state.form[field] = cutToLimit(value, limits[field].max)
    keepDraft()
  }

  // One guard for both buttons: a second tap on either waits for the first save's reply.
  const save = whilePending(async (isPub: IsPubValue) => {
    // Nothing is sent while a draft is loading or after its load failed, so an empty form cannot
    // replace the service's copy.
    if (state.loadState !== 'done') return
    const error = validation.firstError()
    if (error) {
      void ctx.ui.toast({ title: error, icon: 'error', duration: 3000 })
      return
    }
    const waiting = pictures.blocker()
    if (waiting) {
      void ctx.ui.toast({ title: waiting, icon: 'none', duration: 3000 })
      return
    }
    // showId is left out for a new work. Picture paths travel as one string, "a.png,b.png" for two
    // and '' for none.
    const reply = await ctx.api.interestshowSave(
      {
        appToken: getToken(ctx.storage),
        title: state.form.title,
        context: state.form.content,
        showType: state.type,
        isPub,
        ...(state.showId ? { showId: state.showId } : {}),
        imgPathStr: pictures.paths().join(','),
      },
      { write: true },
    )
    // On failure the form, the device copy and the page stay as they are, so the author can try
    // again.
    if (!reply.ok) return
    // A device copy left behind would win over the service's version the next time this work is
    // opened.
    clearDraft(ctx.storage, draftKey())
    await ctx.ui.toast({ title: savedText[isPub], icon: 'success', duration: isPub === IsPub.published ? 3000 : undefined })
    ctx.nav.navigateBack()
  })

  return {
    state,
    pictures,
    onLoad,
    retry,
    input,
    save,
    saveDraft: () => save.run(IsPub.draft),
    publish: () => save.run(IsPub.published),
  }
}
