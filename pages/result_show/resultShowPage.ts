/*
 * Loads the result categories and turns them into link cells whose icon depends on their position
 * in the reply. Opening a cell passes the category's value as id and its label as title to the
 * results list.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'

// Pictures are drawn for the first five categories; any further one gets the generic icon.
const DRAWN_ICONS = 5
/**
 * Positions count from 1, which is why fill passes index + 1. Position 5 gives icon5.png; position
 * 6 leaves the suffix empty and gives icon.png.
 */
export const iconOf = (position: number) =>
  `../../static/assets/icons/result_show/icon${position <= DRAWN_ICONS ? position : ''}.png`

export function useResultShowPage(ctx: PageContext) {
  const state = reactive({ list: [] as CellItem<'link'>[], refusal: '', loadState: 'idle' as LoadState })

  const { load, retry } = useLoad(state, {
    request: () => ctx.api.GetResultShowList({}),
    fill: ({ data }) => {
      state.list = data.map((entry, index) => ({ id: entry.dictValue, title: entry.dictLabel, icon: iconOf(index + 1), link: true }))
    },
  })

  function onLoad() {
    void load()
  }

  function toDetail(item: CellItem<'link'>) {
    ctx.nav.navigateTo(pageUrl('../results_list/results_list', { id: String(item.id), title: String(item.title) }))
  }

  return { state, onLoad, retry, toDetail }
}
