import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { whilePending } from '../../app/pending'
import { getToken, getUserType } from '../../app/session'
import { menuEntries, splitFloatMenu } from '../../components/menus/entries'
import type { MenuEntry } from '../../components/menus/types'
import type { LoadState } from '../../app/loadState'

export const MENU_LIMIT = 5

export const Selected = { off: 'is-select-1', on: 'is-select-2' } as const
export type SelectedValue = (typeof Selected)[keyof typeof Selected]

export interface MenuChoice extends MenuEntry {
  selected: SelectedValue
}


export function useMenuSettingPage(ctx: PageContext) {
  const state = reactive({
    menus: [] as MenuChoice[],
    // Counts every stored title, also one that names no entry any more.
    sum: 0,
    load: 'idle' as LoadState,
  })
  // Saving before the stored choice is known would overwrite it with whatever is ticked.
  const ready = computed(() => state.load === 'done')

  async function loadMenus() {
    if (state.load === 'loading' || state.load === 'done') return
    state.load = 'loading'
    state.menus = menuEntries.map((entry) => ({ ...entry, selected: Selected.off }))
    state.sum = 0
    const reply = await ctx.api.getFioatMenu({ appToken: getToken(ctx.storage), typeUser: getUserType(ctx.storage) })
    if (!reply.ok) {
      state.load = 'error'
      return
    }
    const parts = splitFloatMenu(String(reply.page?.list?.[0]?.floatMenu ?? ''))
    state.sum = parts.length
    for (const menu of state.menus) if (parts.includes(menu.title)) menu.selected = Selected.on
    state.load = 'done'
  }

  function onFirstDraw() {
    void loadMenus()
  }

  function retry() {
    void loadMenus()
  }

  function toggle(menu: MenuChoice) {
    if (!ready.value) return
    if (state.sum < MENU_LIMIT) {
      menu.selected = menu.selected === Selected.on ? Selected.off : Selected.on
      state.sum += menu.selected === Selected.on ? 1 : -1
      return
    }
    if (menu.selected === Selected.on) {
      menu.selected = Selected.off
      state.sum -= 1
    }
    if (state.sum >= MENU_LIMIT && menu.selected === Selected.off) {
      void ctx.ui.toast({ title: '快捷菜单不能超过5个', icon: 'warning' })
    }
  }

  const save = whilePending(async () => {
    if (!ready.value) return
    const floatMenu = state.menus
      .filter((menu) => menu.selected === Selected.on)
      .map((menu) => menu.title)
      .join(',')
    const reply = await ctx.api.MenuSave({ appToken: getToken(ctx.storage), typeUser: '0', floatMenu })
    if (!reply.ok) return
    await ctx.ui.toast({ title: String(reply.msg), icon: 'success' })
    ctx.nav.navigateBack()
  })

  return { state, ready, onFirstDraw, retry, toggle, save }
}
