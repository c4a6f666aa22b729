/*
 * Defines the three article tabs as data, each with its own request and its own mapping from the
 * service's field names to a common list item. Screens pick a tab by index, call its load and page
 * through the result without knowing which service answered. Failures pass through unchanged, so
 * the caller still sees the reason.
 */
import type { PageContext } from '../../app/context'
import { getToken, getUserType } from '../../app/session'
import { timeFormat } from '../../app/timeFormat'
import type { ListItem } from '../../components/list'
import type { Result } from '../../service/client'

// The three article tabs of the cadre home, shared with the staff news reader.
export const DEFAULT_PICTURE = '../../static/assets/images/default/pic.jpg'
/**
 * The staff news reader gives its paging a literal 10, so a change here has to be made there as
 * well.
 */
export const PAGE_SIZE = 10

export type ArticleKind = 'news' | 'work' | 'party'

// A tab's page of articles, already drawn as list items.
type TabReply = Result<{ data: { list: ListItem[] } }>

interface ArticleTab {
  name: string
  kind: ArticleKind
  needsSession: boolean
  // The staff news reader sends no user type (`withShow` false).
  load(ctx: PageContext, pageNo: number, withShow?: boolean): Promise<TabReply>
}

async function asItems<R>(pending: Promise<Result<{ data: { list: R[] } }>>, toItem: (record: R) => ListItem): Promise<TabReply> {
  const reply = await pending
  if (!reply.ok) return reply
  // A missing or malformed list becomes an empty one, so callers can read data.list on any
  // successful reply.
  const list = reply.data?.list
  return { ...reply, data: { list: Array.isArray(list) ? list.map(toItem) : [] } }
}

/**
 * An empty picture string also gets the default picture, whereas a title is replaced only when
 * null or undefined.
 */
const item = (id: number, title: string, pic: string, kind: string, cdate: string): ListItem => ({
  id,
  title: title ?? '',
  pic: pic || DEFAULT_PICTURE,
  btmLeft: kind ?? '',
  btmRight: timeFormat(cdate, 'yyyy-MM-dd'),
})

/**
 * Spreading {} leaves `show` out of the request body altogether.
 */
const showOf = (ctx: PageContext, withShow: boolean) => (withShow ? { show: getUserType(ctx.storage) } : {})

export const articleTabs: readonly ArticleTab[] = [
  {
    name: '热点新闻',
    kind: 'news',
    needsSession: false,
    // Hot news sends neither token nor user type, so guests can read it and withShow has no
    // effect.
    load: (ctx, pageNo) =>
      asItems(ctx.api.GetNews({ workType: '', pageSize: PAGE_SIZE, pageNo }), (r) =>
        item(r.id, r.newsTitle, r.imageStr, r.newsType, r.cdate),
      ),
  },
  {
    name: '工作动态',
    kind: 'work',
    needsSession: true,
    load: (ctx, pageNo, withShow = true) =>
      asItems(
        ctx.api.GetWorkList({ workType: '', ...showOf(ctx, withShow), pageSize: PAGE_SIZE, pageNo, appToken: getToken(ctx.storage) }),
        (r) => item(r.id, r.workTitle, r.imageStr, r.workType, r.cdate),
      ),
  },
  {
    name: '贯彻六中全会专栏',
    kind: 'party',
    needsSession: true,
    load: (ctx, pageNo, withShow = true) =>
      asItems(
        ctx.api.GetEducationList({ ...showOf(ctx, withShow), pageSize: PAGE_SIZE, pageNo, appToken: getToken(ctx.storage) }),
        (r) => item(r.id, r.noticeTitle, r.imageStr, r.noticeAuthor, r.cdate),
      ),
  },
]
