import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { pictureAddress } from '../../app/pictures'
import type { CellItem } from '../../components/list'

export const DEFAULT_PICTURE = '../../static/assets/images/default/pic.jpg'
const PAGE_SIZE = 20

// The results of one category, from page 0, as the results list and the typical events list show them.
export function useResultPaging(ctx: PageContext, category: () => string) {
  return usePaging({
    load: (pageNo, pageSize) => ctx.api.GetResultList({ deedsType: category(), pageSize, pageNo }),
    pick: (reply) => reply.data?.list,
    map: (r): CellItem<'card'> => ({ id: r.id, title: r.deedsTitle, pic: pictureAddress(r.imageStr) || DEFAULT_PICTURE, btmLeft: r.cdate }),
    pageSize: PAGE_SIZE,
    firstPage: 0,
    missing: () => category() === '',
  })
}
