import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging, useSearchedPaging } from '../../app/paging'
import { pictureAddress } from '../../app/pictures'
import { getToken, hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { timeFormat } from '../../app/timeFormat'
import type { CellItem } from '../../components/list'

const PAGE_SIZE = 10
export const SEARCH_DELAY_MS = 300
export const PLACEHOLDER_PIC = '../../static/assets/images/default/pic.jpg'
export const reviewTabs = ['未审核', '已通过', '未通过'] as const

interface Category {
  id: string
  name: string
  checked: boolean
}

export function useOnlineReviewsPage(ctx: PageContext) {
  const state = reactive({
    current: 0,
    // The text in the search field; every load carries the last one searched.
    keyword: '',
    typeList: [] as Category[],
    // The ticked categories as last confirmed.
    showType: [] as string[],
    show: false,
    guest: false,
    message: '暂无数据',
    size: 'middle' as const,
  })

  // The three status tabs, the search text and the confirmed filter go with every page.
  async function loadReviews(title: string, pageNo: number, pageSize: number) {
    const reply = await ctx.staff.GetOnlineReviewsList({
      appToken: getToken(ctx.storage),
      showType: [...state.showType],
      auditStatus: state.current,
      pageNo,
      pageSize,
      title,
    })
    if (!reply.ok && reply.statusCode === 500) void ctx.ui.toast({ title: '服务器异常', icon: 'error' })
    return reply
  }

  // One load once typing pauses; a reply to an earlier text is dropped by the paging.
  const { paging, onShow: searchShown, onInput, onReachBottom } = useSearchedPaging(
    state,
    (searched) =>
      usePaging({
        load: (pageNo, pageSize) => loadReviews(searched(), pageNo, pageSize),
        pick: (reply) => reply.page?.list,
        map: (work): CellItem<'card'> => ({
          id: work.id,
          title: work.title,
          // A work without a picture gets our placeholder rather than an empty card.
          pic: pictureAddress(work.imgPathStr.split(',')[0]) || PLACEHOLDER_PIC,
          btmLeft: work.showTypeName,
          btmRight: timeFormat(work.createDate, 'yyyy-MM-dd'),
        }),
        pageSize: PAGE_SIZE,
      }),
    { debounce: { clock: ctx.clock, ms: SEARCH_DELAY_MS } },
  )

  async function loadCategories() {
    const reply = await ctx.staff.GetFindShowType({ appToken: getToken(ctx.storage) })
    if (!reply.ok) return
    // Reloaded on every show, ticked as the filter last confirmed.
    state.typeList = reply.data.map((t) => ({ id: t.showType, name: t.showTypeName, checked: state.showType.includes(t.showType) }))
  }

  function onShow() {
    state.guest = !hasToken(ctx.storage)
    if (state.guest) return
    searchShown()
    void loadCategories()
  }

  function changeTab(index: number) {
    state.current = index
    void paging.restart()
  }

  function openFilter() {
    state.show = true
  }

  function closeFilter() {
    state.show = false
  }

  function toggle(id: string) {
    const category = state.typeList.find((c) => c.id === id)
    if (category) category.checked = !category.checked
  }

  // The pop-up stays open, so the result can be seen and the choice changed again.
  function confirmFilter() {
    state.showType = state.typeList.filter((c) => c.checked).map((c) => c.id)
    void paging.restart()
  }

  function toDetail(item: CellItem<'card'>) {
    ctx.nav.navigateTo(pageUrl('../reviews_details/reviews_details', { id: item.id as number }))
  }

  return { state, paging, onShow, changeTab, onInput, openFilter, closeFilter, toggle, confirmFilter, onReachBottom, toDetail }
}
