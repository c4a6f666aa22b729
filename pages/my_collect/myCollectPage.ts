/*
 * Loads the articles the user has collected and turns them into cards for a list. Each show
 * empties the list and asks the service again with the token read from storage at that moment. The
 * loader and the page share one reactive state, and tapping a card opens the news detail screen
 * with the card's id.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { timeFormat } from '../../app/timeFormat'
import type { ListItem } from '../../components/list'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Contracts, ReplyOf } from '../../service/contracts'

export const DEFAULT_PIC = '../../static/assets/images/default/pic.jpg'


type CollectedNews = ReplyOf<Contracts['api']['GetCollectList']>['data']['list'][number]['orgNews']

/**
 * The fallback uses ||, so an empty imageStr gets DEFAULT_PIC just as a missing one does.
 */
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
    refusal: '', loadState: 'idle' as LoadState,
  })

  // Fetched on every show, so that an article whose mark was just removed is gone.
  const { load, retry } = useLoad(state, {
    request: () => ctx.api.GetCollectList({ appToken: getToken(ctx.storage) }),
    fill: ({ data }) => {
      // A reply whose list is not an array counts as no records, and a record without orgNews is
      // skipped below because a card needs its fields.
      const records = Array.isArray(data?.list) ? data.list : []
      // Replaced, not appended: two shows in quick succession must not list an article twice.
      state.list = records.flatMap((record) => (record.orgNews ? [cardOf(record.orgNews)] : []))
    },
  })

  function onShow() {
    state.list = []
    void load()
  }

  function toDetail(item: ListItem) {
    ctx.nav.navigateTo(pageUrl('../hot_news/hot_news', { id: item.id as string | number | undefined, type: 'news' }))
  }

  return { state, onShow, retry, toDetail }
}
