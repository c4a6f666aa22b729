/*
 * Builds the study menu from the shared sections; a tap passes the section's title on as the name
 * by which the list page picks what to load.
 */
import type { PageContext } from '../../app/context'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { studySections } from './sections'

export function useMyStudyPage(ctx: PageContext) {
  const list: CellItem<'link'>[] = studySections.map((section) => ({ title: section.title, icon: section.icon, link: true }))

  function toDetail(item: CellItem<'link'>) {
    ctx.nav.navigateTo(pageUrl('/pages/myStudy/myStudyList', { name: String(item.title) }))
  }

  return { list, toDetail }
}
