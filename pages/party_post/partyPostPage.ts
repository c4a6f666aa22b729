/*
 * Lists party posts as cards, ten to a page, and opens the tapped one. onLoad starts the list and
 * reaching the bottom continues it. The token is read anew from storage for each page requested.
 */
import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { timeFormat } from '../../app/timeFormat'
import type { CellItem } from '../../components/list'

export const DEFAULT_POST_PICTURE = '../../static/assets/images/default/pic.jpg'

/**
 * Cells built by map carry both an id and a title; toDetail casts back to this type and relies on
 * that.
 */
export type PostItem = CellItem<'card'> & { id: number; title: string }

// Posts count their pages from 0.
export function usePartyPostPage(ctx: PageContext) {
  const paging = usePaging({
    load: (pageNo, pageSize) => ctx.api.GetPartyPostList({ appToken: getToken(ctx.storage), pageNo, pageSize }),
    pick: (reply) => reply.data?.list,
    map: (post): PostItem => ({
      id: post.id,
      title: post.partyTitle,
      pic: post.imageStr || DEFAULT_POST_PICTURE,
      btmRight: timeFormat(post.cdate, 'yyyy-MM-dd hh:mm:ss'),
    }),
    pageSize: 10,
    firstPage: 0,
  })

  function toDetail(item: CellItem<'card'>) {
    const post = item as PostItem
    ctx.nav.navigateTo(pageUrl('../party_post_detail/party_post_detail', { id: post.id, title: post.title }))
  }

  return { paging, onLoad: () => void paging.restart(), onReachBottom: () => void paging.loadMore(), toDetail }
}
