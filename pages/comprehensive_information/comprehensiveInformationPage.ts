import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { pageUrl } from '../../app/target'
import type { ListItem } from '../../components/list'
import { articleTabs } from '../home/articleTabs'

// The cadre home's tabs, without the user type. Every start asks page 1: the service reads page 0 as page 1,
// so a first page 0 followed by 1 would show the first page twice.
export function useComprehensiveInformationPage(ctx: PageContext) {
  const state = reactive({ current: 0 })
  const paging = usePaging({
    load: (pageNo) => articleTabs[state.current].load(ctx, pageNo, false),
    pick: (reply) => reply.data.list,
    map: (record): ListItem => ({ ...record, kind: articleTabs[state.current].kind }),
    pageSize: 10,
  })

  function onLoad() {
    void paging.restart()
  }

  function changeTab(index: number) {
    state.current = index
    void paging.restart()
  }

  // The kind follows the tab, not the label text: an article whose author holds "新闻" still opens as itself.
  function toDetail(article: ListItem) {
    ctx.nav.navigateTo(pageUrl('../hot_news/hot_news', { id: String(article.id), type: String(article.kind) }))
  }

  return { state, paging, onLoad, changeTab, toDetail, onReachBottom: () => void paging.loadMore() }
}
