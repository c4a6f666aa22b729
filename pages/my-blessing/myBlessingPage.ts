/*
 * Lists the user's blessing cards and opens the tapped one. Each show restarts the paging, whose
 * reply is mapped to rows. A row carries the card's content as well as its title and icon, so the
 * detail page can be filled from the address alone.
 */
import type { PageContext } from '../../app/context'
import { usePaging } from '../../app/paging'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { blessingKindOf, CardStatus } from '../../service/blessings'

// All cards come in one reply.
const ONE_PAGE = Number.MAX_SAFE_INTEGER

export function useMyBlessingPage(ctx: PageContext) {
  const paging = usePaging({
    load: () => ctx.apiBasic.getPushCard({ appToken: getToken(ctx.storage) }),
    pick: (reply) => reply.data?.list,
    map: (card): CellItem<'cell'> => {
      // The row's title and icon come from the kind; the card's own heading stays in
      // templateTitle.
      const kind = blessingKindOf(card.templateType)
      return {
        id: card.id,
        title: kind.title,
        pic: kind.icon,
        error: card.status === CardStatus.unread ? 1 : '',
        templateType: card.templateType,
        imageStr: card.imageStr,
        music: card.music,
        templateTitle: card.templateTitle,
        templateContent: card.templateContent,
      }
    },
    pageSize: ONE_PAGE,
  })

  // Reloaded on every show, so a card opened and read loses its mark on the way back.
  function onShow() {
    void paging.restart()
  }

  function toDetail(item: CellItem<'cell'>) {
    // JSON.stringify drops fields that are undefined, so a card without imageStr arrives without
    // it and gets its background.
    ctx.nav.navigateTo(pageUrl('../my-blessing/my-blessingInfo', { name: JSON.stringify(item) }))
  }

  return { paging, onShow, toDetail }
}
