/*
 * Lists the blessing templates staff can send, ten to a page, and opens one in detail. onLoad
 * starts the paging, reaching the bottom asks for more, and a tap passes the cell's values through
 * the address, so the detail screen needs no request.
 */
import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { blessingKindOf } from '../../service/blessings'

export function useWishesPushPage(ctx: PageContext) {
  const paging = usePaging({
    load: (pageNo, pageSize) => ctx.staff.GetAppPushList({ templateType: '', pageSize, pageNo, appToken: getToken(ctx.storage) }),
    pick: (reply) => reply.data?.list,
    map: (template): CellItem<'wishes'> => {
      // The cell's title and icon come from the template's kind; the template's own name goes into
      // name.
      const kind = blessingKindOf(template.templateType)
      return {
        id: template.id,
        title: kind.title,
        time: template.cdate,
        icon: kind.templateIcon,
        image: template.imageStr,
        name: template.templateName,
        content: template.template,
        music: template.music,
      }
    },
    pageSize: 10,
  })

  function onLoad() {
    void paging.restart()
  }

  // Every value travels encoded, so a text with "&" or "#" arrives whole.
  function toDetail(item: CellItem<'wishes'>) {
    // These names are the query keys the detail screen reads, so a rename has to be made on both
    // sides.
    const { id, title, name, image, content, music } = item
    ctx.nav.navigateTo(
      pageUrl('../wishes_detail/wishes_detail', { id: String(id), title: String(title ?? ''), name: String(name), image: String(image), content: String(content), music: String(music) }),
    )
  }

  return { paging, onLoad, toDetail, onReachBottom: () => void paging.loadMore() }
}
