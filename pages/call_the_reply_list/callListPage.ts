import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { LoadState } from '../../app/loadState'
import { getToken, hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { timeFormat } from '../../app/timeFormat'
import type { CellItem } from '../../components/list'
import { isAnswered } from '../../service/staffWork'

// The calls assigned to the staff member, waiting ones badged; both list screens reload on every show,
// so an answered call loses its badge on return.
export function useCallListPage(ctx: PageContext) {
  const state = reactive({ list: [] as CellItem<'bgi_cell'>[], loadState: 'idle' as LoadState, message: '暂无数据', size: 'normal' as const })

  async function loadData() {
    if (!hasToken(ctx.storage)) {
      state.list = []
      state.loadState = 'done'
      return
    }
    state.loadState = 'loading'
    const reply = await ctx.staff.GetCallReplyList({ appToken: getToken(ctx.storage) })
    if (!reply.ok) {
      state.loadState = 'error'
      return
    }
    state.list = (reply.data?.list ?? []).map((call) => ({
      id: call.id,
      title: call.name,
      time: timeFormat(call.createDate, 'yyyy-MM-dd'),
      error: isAnswered(call.answerStatus) ? '0' : '1',
    }))
    state.loadState = 'done'
  }

  function onShow() {
    void loadData()
  }

  function toDetail(item: CellItem<'bgi_cell'>) {
    ctx.nav.navigateTo(pageUrl('../call_the_reply/call_the_reply', { id: item.id as number }))
  }

  return { state, onShow, loadData, toDetail }
}
