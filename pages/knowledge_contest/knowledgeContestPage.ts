/*
 * Lists the knowledge contests page by page, with a search text, and decides whether a tapped one
 * may be opened. Each record becomes a list cell that also carries its window in milliseconds, so
 * the tap can be judged without asking the service again. An allowed tap passes the id, the user
 * type and isJoin on to the detail page in the address; a refused one only shows a toast.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging, useSearchedPaging } from '../../app/paging'
import { itemStatus } from '../../app/itemStatus'
import { getToken, getUserType } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import type { Contracts, ReplyOf } from '../../service/contracts'

export const PAGE_SIZE = 10
export const TOAST_MS = 3000

type ContestRecord = ReplyOf<Contracts['api']['GetKnowledge']>['data'][number]

export type ContestEntry = CellItem<'bgi_cell'> & {
  id: number
  isJoin: 'y' | 'n'
  start: string
  end: string
  startDateTime: number
  endDateTime: number
}

/**
 * The chip is worked out once, for the time the page of records arrived. The raw window is kept
 * beside it because toDetail judges again with the time of the tap. An unread contest, haveStatus
 * 0, gets error "1".
 */
const entryOf = (contest: ContestRecord, now: number): ContestEntry => ({
  id: contest.id,
  title: contest.subjectTitle,
  label: '考试时间',
  time: `${contest.startDate}至${contest.endDate}`,
  views: `${contest.joinCount}人参与`,
  isJoin: contest.isJoin,
  // In words: a taken contest's chip says "已提交"; an untaken one's "未参加" is a quiet word beside its window.
  chip: itemStatus({ start: contest.startDateTime, end: contest.endDateTime }, now, { kind: 'contest', isJoin: contest.isJoin }),
  ...(contest.isJoin === 'y' ? {} : { note: '未参加' }),
  error: contest.haveStatus === 0 ? '1' : '0',
  start: contest.startDate,
  end: contest.endDate,
  startDateTime: contest.startDateTime,
  endDateTime: contest.endDateTime,
})

export function useKnowledgeContestPage(ctx: PageContext) {
  const state = reactive({ keyword: '', message: '暂无数据', size: 'normal' as const })
  // Taken contests come back on show as "已提交" and opened ones without their badge.
  const { paging, onShow, onSearch, onClear, onReachBottom } = useSearchedPaging(state, (searched) =>
    usePaging({
      // The title comes from searched(), not from state.keyword, so text typed but not yet
      // searched does not leak into later pages.
      load: (pageNo, pageSize) =>
        ctx.api.GetKnowledge({ appToken: getToken(ctx.storage), appType: getUserType(ctx.storage), pageNo, pageSize, title: searched() }),
      pick: (reply) => reply.data,
      map: (contest) => entryOf(contest, ctx.clock.now()),
      pageSize: PAGE_SIZE,
    }),
  )

  function toDetail(tapped: CellItem<'bgi_cell'>) {
    const entry = tapped as ContestEntry
    const now = ctx.clock.now()
    // Both ends belong to the window: a tap at exactly startDateTime or endDateTime still opens.
    const open = entry.startDateTime <= now && now <= entry.endDateTime
    // A contest the user took opens after its end too, to be looked at.
    if (open || (entry.isJoin === 'y' && now > entry.endDateTime)) {
      const target = pageUrl('../knowledge_contest_detail/knowledge_contest_detail', {
        id: entry.id,
        appType: getUserType(ctx.storage),
        isJoin: entry.isJoin,
      })
      ctx.nav.navigateTo(target)
    } else {
      // Here the contest is either over and not taken, or not yet begun, so one comparison with
      // the end picks the words.
      const title = now > entry.endDateTime ? '考试已结束！' : '考试尚未开始！'
      void ctx.ui.toast({ title, icon: 'error', duration: TOAST_MS })
    }
  }

  return { state, paging, onShow, onSearch, onClear, onReachBottom, toDetail }
}
