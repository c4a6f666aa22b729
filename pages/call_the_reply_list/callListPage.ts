import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { onServiceEvent, onStreamConnected } from '../../app/serviceEvents'
import { getToken, hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { timeFormat } from '../../app/timeFormat'
import { countWaiting, type CallRecord } from '../../app/waitingCalls'
import { waitingCalls } from '../../app/waitingCount'
import type { CellItem } from '../../components/list'
import { isAnswered } from '../../service/staffWork'
import { callStateText, useWaitClock } from './callState'

// The latest press, to the minute, then the state in words and how often the cadre pressed again while waiting,
// on the line under it, so that nothing stands in a column beside the name.
export function callItem(call: CallRecord, now: number): CellItem<'bgi_cell'> {
  return {
    id: call.id,
    title: call.name,
    time: timeFormat(call.lastCallDate || call.createDate, 'yyyy-MM-dd hh:mm'),
    views: [callStateText(call, now), call.repeats > 0 ? `再次呼叫 ${call.repeats} 次` : ''].filter(Boolean).join('，'),
    tag: call.forwarded ? '转来' : '',
    error: isAnswered(call.answerStatus) ? '0' : '1',
  }
}

// The calls assigned or forwarded to the staff member, waiting ones first and badged. Both list screens
// reload on every show and, while shown, on every call, answer and reconnect of the event stream.
export function useCallListPage(ctx: PageContext) {
  const state = reactive({ list: [] as CellItem<'bgi_cell'>[], refusal: '', loadState: 'idle' as LoadState, message: '暂无数据', size: 'normal' as const })
  let calls: CallRecord[] = []
  let shown = false
  // The waiting minutes move while the list is shown, and are right again at once on a show.
  const clock = useWaitClock(ctx.clock, () => void (state.list = calls.map((call) => callItem(call, clock.now.value))))

  // Reloads can overlap: only the latest reply is drawn.
  const { load, retry } = useLoad(state, {
    // Without a session nothing is asked, and no earlier list stays on screen.
    request: () => {
      if (hasToken(ctx.storage)) return ctx.staff.GetCallReplyList({ appToken: getToken(ctx.storage) })
      calls = []
      clock.follow([])
      return null
    },
    fill: ({ data }) => {
      calls = data?.list ?? []
      waitingCalls.value = countWaiting(calls)
      clock.follow(calls.filter((call) => !isAnswered(call.answerStatus)))
    },
  })

  const reloadIfShown = () => void (shown && load())
  const listening = [onServiceEvent('call', reloadIfShown), onServiceEvent('callAnswered', reloadIfShown), onStreamConnected(reloadIfShown)]

  function onShow() {
    shown = true
    clock.refresh()
    void load()
  }

  function onHide() {
    shown = false
    clock.stop()
  }

  function onUnload() {
    shown = false
    clock.stop()
    listening.forEach((stop) => stop())
  }

  function toDetail(item: CellItem<'bgi_cell'>) {
    ctx.nav.navigateTo(pageUrl('../call_the_reply/call_the_reply', { id: item.id as number }))
  }

  return { state, onShow, onHide, onUnload, retry, toDetail }
}
