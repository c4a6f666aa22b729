/*
 * Shows a branch activity with its comments and one button that first signs the user up and then
 * checks them in. Loading the detail sets the button's text and whether it is active; a successful
 * report moves both on without loading again. The same request serves the full load and the
 * comment reload on show, and everything reads the activity id that onLoad stores.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import { sendReadReceipt } from '../../app/readReceipts'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { BranchSignUp, BranchStep, Report, SIGN_UP_ACCEPTED, SIGN_UP_AUDIT } from '../../service/activityStates'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { ReadCategory } from '../../service/vocabulary'
import { commentItem, isRunning, reloadCommentsOnShow } from '../volunteer/activities'

type Detail = ReplyOf<Contracts['api']['GetBranchActivityDetail']>['data']

const SIGN_UP = '报名'
const CHECK_IN = '签到'

const commentsOf = (detail: Partial<Detail>) => (detail.commentList ?? []).map((c) => commentItem(c.name, c.checkTime, c.content, c.url))

export function usePartybranchDetailPage(ctx: PageContext) {
  const state = reactive({
    id: '',
    title: '',
    actContext: '',
    startDateTime: 0,
    endDateTime: 0,
    createByName: '',
    list: [] as CellItem<'msg_has'>[],
    msg_num: 0,
    active: false,
    btnName: SIGN_UP,
    refusal: '',
    loadState: 'idle' as LoadState,
  })

  // Reads the id and the token at each call, so it can be defined before onLoad has set the id.
  const request = () => ctx.api.GetBranchActivityDetail({ activityId: state.id, appToken: getToken(ctx.storage) })
  const { load, retry } = useLoad(state, {
    missing: () => state.id === '',
    request,
    fill: ({ data }) => {
      // Missing data becomes an empty object, so each field below takes its fallback instead of
      // throwing.
      const detail: Partial<Detail> = data ?? {}
      state.title = detail.actName ?? state.title
      state.actContext = detail.actContext ?? ''
      state.startDateTime = detail.startDateTime ?? 0
      state.endDateTime = detail.endDateTime ?? 0
      state.createByName = detail.createByName ?? ''
      // The text doubles as the step: report sends a check-in when it reads 签到 and a sign-up
      // otherwise.
      state.btnName = detail.checkStatus === BranchSignUp.signedUp ? CHECK_IN : SIGN_UP
      // Both times must already be in state here, since the running check takes them from there.
      state.active = detail.report !== Report.done && isRunning(ctx.clock.now(), state.startDateTime, state.endDateTime)
      state.list = commentsOf(detail)
      state.msg_num = state.list.length
    },
  })

  function onLoad(query: Query) {
    state.id = query.id ?? ''
    state.title = query.title ?? ''
    // Sent first and not waited for: the receipt counts whether or not the detail arrives.
    if (state.id) sendReadReceipt(ctx, ReadCategory.partyBranch, state.id)
    void load()
  }

  const onShow = reloadCommentsOnShow(state, request, commentsOf)

  // The step is the button's text at the moment of the tap: sign up, then check in.
  const report = whilePending(async () => {
    // Kept before the await, because a detail load that finishes meanwhile may rewrite btnName;
    // the messages and the next step must follow what was tapped.
    const tapped = state.btnName
    const reply = await ctx.api.BranchPartyReport(
      {
        auditStatus: SIGN_UP_AUDIT.branch,
        checkStatus: tapped === CHECK_IN ? BranchStep.checkIn : BranchStep.signUp,
        activityId: state.id,
      },
      { write: true },
    )
    if (!reply.ok) return
    // An ok reply is not enough: its message must also equal SIGN_UP_ACCEPTED. Any other message
    // shows, for a sign-up, 报名失败！ and leaves the button as it was.
    if (reply.msg !== SIGN_UP_ACCEPTED) {
      void ctx.ui.toast({ title: `${tapped}失败！`, icon: 'error' })
      return
    }
    // After a sign-up the button turns to 签到 and stays active; after a check-in it is switched
    // off.
    if (tapped === SIGN_UP) state.btnName = CHECK_IN
    else state.active = false
    void ctx.ui.toast({ title: `${tapped}成功！`, icon: 'success' })
  })

  const writeComment = () => ctx.nav.navigateTo(pageUrl('/pages/partybranch/partybranchdetaildesc', { id: state.id }))

  return { state, onLoad, onShow, retry, report, writeComment }
}
