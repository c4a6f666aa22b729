import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { Query } from '../../app/page'
import { usePaging } from '../../app/paging'
import { pictureAddress } from '../../app/pictures'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { AuditStatus, IsPub, type AuditStatusValue } from '../../service/publishing'
import { NO_WORKS, PLACEHOLDER_PIC, sectionTitle } from './showTypes'

const PAGE_SIZE = 20
/**
 * Serves as both the label on the card and the test in toDetail, so it must differ from the review
 * marks below.
 */
export const DRAFT_MARK = '草稿'
// What the author sees of a published work's review.
const reviewMarks: Record<AuditStatusValue, string> = {
  [AuditStatus.waiting]: '待审核',
  [AuditStatus.passed]: '已通过',
  [AuditStatus.rejected]: '未通过',
}

type Work = ReplyOf<Contracts['api']['getinterestshowAllList']>['page']['list'][number]

/**
 * state.current is an index into this list, and cardOf takes index 1 to be the author's own works:
 * reordering the tabs means changing that check too.
 */
export const performanceTabs = [
  { title: '他山之石', operation: 'getinterestshowAllList' },
  { title: '我的作品', operation: 'getinterestshowMyList' },
] as const

export function usePerformanceListPage(ctx: PageContext) {
  const state = reactive({ type: '', pageName: '', current: 0, messages: NO_WORKS, size: 'normal' as const })

  function cardOf(work: Work): CellItem<'card'> {
    const card: CellItem<'card'> = {
      id: work.id,
      title: work.title,
      pic: pictureAddress(work.interestShowImagesList[0]?.imgBase) || PLACEHOLDER_PIC,
      btmLeft: work.updateDate,
      content: work.context,
    }
    // Only the own works tab shows states; a draft reopens in the editor, every other entry read-only.
    if (state.current === 1) card.btmRight = work.isPub === IsPub.draft ? DRAFT_MARK : work.auditStatus === undefined ? '' : reviewMarks[work.auditStatus]
    return card
  }

  const paging = usePaging({
    load: (pageNo, pageSize) =>
      ctx.api[performanceTabs[state.current].operation]({ showType: state.type, appToken: getToken(ctx.storage), pageSize, pageNo }),
    pick: (reply) => reply.page?.list,
    map: cardOf,
    pageSize: PAGE_SIZE,
    // Works belong to a kind; without one there is nothing to list.
    missing: () => state.type === '',
  })

  function onLoad(query: Query) {
    state.type = query.type ?? ''
    state.pageName = query.name ?? ''
    ctx.nav.setTitle(sectionTitle(state.pageName))
  }

  // Rebuilt on every show from the first tab, so a work just saved is there.
  function onShow() {
    state.current = 0
    void paging.restart()
  }

  function changeTab(index: number) {
    state.current = index
    void paging.restart()
  }

  function onReachBottom() {
    void paging.loadMore()
  }

  function add() {
    ctx.nav.navigateTo(pageUrl('/pages/Performance/PerformanceAdd', { name: state.pageName, type: state.type }))
  }

  // A draft of one's own reopens in the editor; anything else opens read-only.
  function toDetail(item: CellItem<'card'>) {
    const id = item.id as number
    if (item.btmRight === DRAFT_MARK) {
      ctx.nav.navigateTo(pageUrl('/pages/Performance/PerformanceAdd', { name: state.pageName, type: state.type, showId: id }))
    } else {
      ctx.nav.navigateTo(pageUrl('/pages/Performance/PerformanceInfo', { name: state.pageName, id }))
    }
  }

  return { state, paging, onLoad, onShow, changeTab, onReachBottom, add, toDetail }
}
