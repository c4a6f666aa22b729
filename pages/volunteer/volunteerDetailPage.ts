/*
 * Runs the screen of one volunteer activity: it loads the detail, offers the sign-up and leads to
 * the comment form. `onLoad` has to come first, because the detail request, the sign-up and the
 * comment link all read the activity id it puts in `state`. A reply passes through `fill`, which
 * sets the texts, times and comments and decides whether signing up is open. `onShow` is built
 * from the same request and comment mapping as the full load.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import { markRecordRead, sendReadReceipt } from '../../app/readReceipts'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { Report, SIGN_UP_ACCEPTED, SIGN_UP_AUDIT } from '../../service/activityStates'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { ReadCategory } from '../../service/vocabulary'
import { EntryType } from '../Announcement/entryTargets'
import { commentItem, isRunning, reloadCommentsOnShow } from './activities'

type Detail = ReplyOf<Contracts['api']['VolunteerDetail']>['data']

/**
 * A detail without comments gives an empty list, and a comment without `cadreBasicInfo` gets an
 * empty name.
 */
const commentsOf = (detail: Partial<Detail>) =>
  (detail.commentList ?? []).map((c) => commentItem(c.cadreBasicInfo?.name ?? '', c.checkTime, c.content, c.url))

export function useVolunteerDetailPage(ctx: PageContext) {
  const state = reactive({
    id: '',
    title: '',
    createDate: '',
    actContext: '',
    startDateTime: 0,
    endDateTime: 0,
    list: [] as CellItem<'msg_has'>[],
    msg_num: 0,
    active: false,
    btnName: '报名',
    refusal: '',
    loadState: 'idle' as LoadState,
  })

  const request = () => ctx.api.VolunteerDetail({ activityId: state.id, appToken: getToken(ctx.storage) })
  const { load, retry } = useLoad(state, {
    missing: () => state.id === '',
    request,
    fill: ({ data }) => {
      const detail: Partial<Detail> = data ?? {}
      // The title from the query stays when the reply brings none; the date, text and times below
      // fall back to empty or 0 instead.
      state.title = detail.actName ?? state.title
      state.createDate = detail.createDate ?? ''
      state.actContext = detail.actContext ?? ''
      state.startDateTime = detail.startDateTime ?? 0
      state.endDateTime = detail.endDateTime ?? 0
      // Reads the two times from the state, so it must follow the lines that set them. A report
      // already done keeps `active` off even inside the time window. The clock is read when a
      // detail arrives, so passing the end time does not change the value by itself.
      state.active = detail.report !== Report.done && isRunning(ctx.clock.now(), state.startDateTime, state.endDateTime)
      state.list = commentsOf(detail)
      state.msg_num = state.list.length
    },
  })

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.title = query.title ?? ''
    // In this order, none waiting for another: the receipts count whether or not the detail arrives.
    if (state.id) sendReadReceipt(ctx, ReadCategory.volunteer, state.id)
    void load()
    if (query.type === EntryType.volunteer && query.haveReadId) markRecordRead(ctx, query.haveReadId)
  }

  const onShow = reloadCommentsOnShow(state, request, commentsOf)

  const signUp = whilePending(async () => {
    const reply = await ctx.api.VolunteerDetailReportUrl(
      { auditStatus: SIGN_UP_AUDIT.volunteer, activityId: state.id, appToken: getToken(ctx.storage) },
      { write: true },
    )
    // A failed call stops before both toasts and leaves `active` as it was, so the sign-up can be
    // tried again.
    if (!reply.ok) return
    // An ok reply is not yet a sign-up: only this exact message counts as accepted, and any other
    // one shows the failure toast.
    if (reply.msg === SIGN_UP_ACCEPTED) {
      state.active = false
      void ctx.ui.toast({ title: '报名成功！', icon: 'success' })
    } else void ctx.ui.toast({ title: '报名失败！', icon: 'error' })
  })

  const writeComment = () => ctx.nav.navigateTo(pageUrl('/pages/volunteer/volunteerdetaildesc', { id: state.id }))

  return { state, onLoad, onShow, retry, signUp, writeComment }
}
