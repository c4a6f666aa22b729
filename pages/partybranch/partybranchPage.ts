/*
 * Lists the party branch's activities page by page, filtered by the search text. Every entry of a
 * reply is mapped to a list item with its dates, sign-up count, unread mark and status chip.
 * Tapping an item hands it to openWhileRunning together with the detail screen's path.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging, useSearchedPaging } from '../../app/paging'
import { itemStatus } from '../../app/itemStatus'
import { getToken } from '../../app/session'
import { timeFormat } from '../../app/timeFormat'
import type { CellItem } from '../../components/list'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { openWhileRunning, PAGE_SIZE, unreadMark, type ActivityItem } from '../volunteer/activities'

type Entry = ReplyOf<Contracts['api']['PartyBranchList']>['page']['list'][number]

// The branch's own activities, all kinds.
const ALL_KINDS = 0

/**
 * The raw start and end times are kept beside the formatted ones because the status chip is worked
 * out from them. A checkCount of 12 reads 12人报名.
 */
const toItem = (entry: Entry, now: number): ActivityItem => ({
  id: entry.activityId,
  title: entry.actName,
  label: '活动时间',
  time: `${timeFormat(entry.startDate, 'yyyy-MM-dd')}至${timeFormat(entry.endDate, 'yyyy-MM-dd')}`,
  views: `${entry.checkCount}人报名`,
  error: unreadMark(entry.haveStatus),
  startDateTime: entry.startDateTime,
  endDateTime: entry.endDateTime,
  chip: itemStatus({ start: entry.startDateTime, end: entry.endDateTime }, now, { kind: 'activity' }),
})

export function usePartybranchPage(ctx: PageContext) {
  const state = reactive({ keyword: '', message: '暂无数据', size: 'normal' as const })
  // Every load asks with the text in the box, the reload on show too.
  const { paging, onShow, onSearch, onClear, onReachBottom } = useSearchedPaging(state, (searched) =>
    usePaging({
      load: (pageNo, pageSize) =>
        ctx.api.PartyBranchList({ pageSize, pageNo, appToken: getToken(ctx.storage), type: ALL_KINDS, actName: searched() }),
      pick: (reply) => reply.page?.list,
      // The clock is read while a page is being mapped, so a chip shows the status at load time
      // and does not move on by itself.
      map: (entry) => toItem(entry, ctx.clock.now()),
      pageSize: PAGE_SIZE,
    }),
  )

  const toDetail = (item: CellItem<'bgi_cell'>) => openWhileRunning(ctx, item as ActivityItem, '../partybranch/partybranchdetail')

  return { state, paging, onShow, onSearch, onClear, onReachBottom, toDetail }
}
