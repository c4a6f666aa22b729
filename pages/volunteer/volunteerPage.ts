/*
 * Backs the volunteer activity list with its search box, paging and taps. The search wrapper
 * starts the loads, while the code here says how to request a page and turn its entries into rows.
 * `toItem` copies the start and end times into each row, and a tap passes that row to
 * `openWhileRunning`.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging, useSearchedPaging } from '../../app/paging'
import { itemStatus } from '../../app/itemStatus'
import { getToken } from '../../app/session'
import type { CellItem } from '../../components/list'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { openWhileRunning, PAGE_SIZE, unreadMark, type ActivityItem } from './activities'

type Entry = ReplyOf<Contracts['api']['VolunteerUrl']>['data']['list'][number]

/**
 * `now` comes from the caller, so the status chip follows the context's clock as it stood when the
 * entry was mapped.
 */
const toItem = (entry: Entry, now: number): ActivityItem => ({
  id: entry.activityId,
  title: entry.actName,
  label: '活动时间',
  time: entry.rangeDate,
  views: `${entry.checkNum}人报名`,
  error: unreadMark(entry.haveStatus),
  startDateTime: entry.startDateTime,
  endDateTime: entry.endDateTime,
  chip: itemStatus({ start: entry.startDateTime, end: entry.endDateTime }, now, { kind: 'activity' }),
})

export function useVolunteerPage(ctx: PageContext) {
  const state = reactive({ keyword: '', message: '暂无数据', size: 'normal' as const })
  // Every load asks with the text in the box, the reload on show too; the list ends at the service's count.
  const { paging, onShow, onSearch, onClear, onReachBottom } = useSearchedPaging(state, (searched) =>
    usePaging({
      // `searched()` is called inside the loader, so each request takes the text current at that
      // moment.
      load: (pageNo, pageSize) => ctx.api.VolunteerUrl({ pageSize, pageNo, appToken: getToken(ctx.storage), actName: searched() }),
      pick: (reply) => reply.data?.list,
      total: (reply) => reply.data?.count,
      map: (entry) => toItem(entry, ctx.clock.now()),
      pageSize: PAGE_SIZE,
    }),
  )

  // The cast holds because the rows of `paging` come from `toItem`, which fills in both times.
  const toDetail = (item: CellItem<'bgi_cell'>) => openWhileRunning(ctx, item as ActivityItem, '../volunteer/volunteerdetail')

  return { state, paging, onShow, onSearch, onClear, onReachBottom, toDetail }
}
