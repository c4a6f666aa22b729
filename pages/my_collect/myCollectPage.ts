import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { timeFormat } from '../../app/timeFormat'
import type { ListItem } from '../../components/list'
import type { LoadState } from '../../app/loadState'
import type { Contracts, ReplyOf } from '../../service/contracts'

export const DEFAULT_PIC = '../../static/assets/images/default/pic.jpg'


type CollectedNews = ReplyOf<Contracts['api']['GetCollectList']>['data']['list'][number]['orgNews']

function cardOf(news: CollectedNews): ListItem {
  return {
    id: news.id,
    title: news.newsTitle,
    pic: news.imageStr || DEFAULT_PIC,
    btmRight: timeFormat(news.cdate, 'yyyy-MM-dd'),
    btmLeft: news.newsType,
  }
}

export function useMyCollectPage(ctx: PageContext) {
  const state = reactive({
    list: [] as ListItem[],
    message: '暂无数据',
    size: 'middle' as const,
    loadState: 'idle' as LoadState,
  })

  // Fetched on every show, so that an article whose mark was just removed is gone.
  async function loadData() {
    state.list = []
    state.loadState = 'loading'
    const reply = await ctx.api.GetCollectList({ appToken: getToken(ctx.storage) })
    if (!reply.ok) {
      state.loadState = 'error'
      return
    }
    const records = Array.isArray(reply.data?.list) ? reply.data.list : []
    // Replaced, not appended: two shows in quick succession must not list an article twice.
    state.list = records.flatMap((record) => (record.orgNews ? [cardOf(record.orgNews)] : []))
    state.loadState = 'done'
  }

  function onShow() {
    void loadData()
  }

  function toDetail(item: ListItem) {
    ctx.nav.navigateTo(pageUrl('../hot_news/hot_news', { id: item.id as string | number | undefined, type: 'news' }))
  }

  return { state, onShow, loadData, toDetail }
}
