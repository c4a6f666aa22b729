/*
 * Lets the user tick up to five entries for the quick menu and saves them. The stored titles are
 * loaded first and turned into ticks and a running sum; toggle keeps the two in step, and save
 * sends the ticked titles. Until a load has succeeded, both toggle and save do nothing.
 */
import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { whilePending } from '../../app/pending'
import { getToken, getUserType } from '../../app/session'
import { menuEntries, splitFloatMenu } from '../../components/menus/entries'
import type { MenuEntry } from '../../components/menus/types'

export const MENU_LIMIT = 5

export const Selected = { off: 'is-select-1', on: 'is-select-2' } as const
export type SelectedValue = (typeof Selected)[keyof typeof Selected]

export interface MenuChoice extends MenuEntry {
  selected: SelectedValue
}

// Every entry in its grid place, ticked where its title is stored.
const choicesOf = (stored: string[]): MenuChoice[] =>
  menuEntries.map((entry) => ({ ...entry, selected: stored.includes(entry.title) ? Selected.on : Selected.off }))

export function useMenuSettingPage(ctx: PageContext) {
  const state = reactive({
    menus: choicesOf([]),
    // Counts every stored title, also one that names no entry any more.
    sum: 0,
    refusal: '', loadState: 'idle' as LoadState,
  })
  // Saving before the stored choice is known would overwrite it with whatever is ticked.
  const ready = computed(() => state.loadState === 'done')

  const { load, retry } = useLoad(state, {
    request: () => ctx.api.getFioatMenu({ appToken: getToken(ctx.storage), typeUser: getUserType(ctx.storage) }),
    fill: ({ page }) => {
      // The optional steps let a reply without a page or a first row pass as empty text instead of
      // throwing.
      const stored = splitFloatMenu(String(page?.list?.[0]?.floatMenu ?? ''))
      state.sum = stored.length
      state.menus = choicesOf(stored)
    },
  })

  function onFirstDraw() {
    void load()
  }

  // Changes the given entry in place, so it must be one of the objects in state.menus.
  function toggle(menu: MenuChoice) {
    if (!ready.value) return
    if (state.sum < MENU_LIMIT) {
      menu.selected = menu.selected === Selected.on ? Selected.off : Selected.on
      state.sum += menu.selected === Selected.on ? 1 : -1
      // Without this return, a tick that raises the sum from 4 to 5 would fall into the branch
      // below and be taken off again at once.
      return
    }
    if (menu.selected === Selected.on) {
      menu.selected = Selected.off
      state.sum -= 1
    }
    // At a sum of 5, tapping an unticked entry changes nothing and explains why. Unticking one has
    // already lowered the sum to 4, so it passes silently.
    if (state.sum >= MENU_LIMIT && menu.selected === Selected.off) {
      void ctx.ui.toast({ title: '快捷菜单不能超过5个', icon: 'warning' })
    }
  }

  const save = whilePending(async () => {
    if (!ready.value) return
    // The titles go out in the order of the grid, not of ticking. A stored title that matches no
    // entry is not sent again.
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
