/*
 * Builds a menu screen from fixed rows and navigates to the target of the tapped one.
 */
import type { PageContext } from '../../app/context'
import type { CellItem } from '../../components/list'

export interface HubRow extends CellItem<'link'> {
  title: string
  icon: string
  target: string
}

// A screen of "link" rows, each opening its target.
export function useHubPage(ctx: PageContext, rows: readonly HubRow[]) {
  const items = rows.map((row) => ({ ...row, link: true }))

  function toDetail(item: CellItem<'link'>) {
    // The title is the key, so titles must be unique: with duplicates the first row wins, and an
    // unknown title opens nothing.
    const row = rows.find((candidate) => candidate.title === item.title)
    if (row) ctx.nav.navigateTo(row.target)
  }

  return { items, toDetail }
}
