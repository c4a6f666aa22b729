/*
 * Turns the section menu into link cells and opens the detail screen for a tapped one, handing
 * over the section's title and type; travel goes without a type.
 */
import type { PageContext } from '../../app/context'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { lifeSections } from './lifeSections'

export function useMyLifePage(ctx: PageContext) {
  const list: CellItem<'link'>[] = lifeSections.map((section) => ({ title: section.title, icon: section.icon, type: section.type, link: true }))

  function toDetail(item: CellItem<'link'>) {
    ctx.nav.navigateTo(pageUrl('../my_life_detail/my_life_detail', { title: String(item.title), type: item.type as number | undefined }))
  }

  return { list, toDetail }
}
