/*
 * Holds the state of the floating shortcut menu and fills it from the user's stored choice. A tab
 * calls `loadQuickMenu`, which checks the session and then runs `getMenus`; the reply's titles
 * become menu entries in the reactive state. Taps are handed to `openEntry`, which decides about
 * the login.
 */
import { nextTick, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { getToken, getUserType, hasToken, isCadre } from '../../app/session'
import { findEntry, openEntry, splitFloatMenu } from './entries'
import type { MenuEntry, QuickMenuState } from './types'

export function useQuickMenu(ctx: PageContext) {
  const state = reactive<QuickMenuState>({ hasMenu: false, openFlag: false, list: [] })

  async function getMenus(): Promise<void> {
    const reply = await ctx.api.getFioatMenu({ appToken: getToken(ctx.storage), typeUser: getUserType(ctx.storage) })
    // A failed or empty reply returns before anything is written, so shortcuts from an earlier
    // load stay.
    if (!reply.ok) return
    const records = reply.page?.list
    if (!Array.isArray(records) || records.length === 0) return
    state.hasMenu = true
    // Only the first record counts. A missing choice becomes the empty text and so an empty list,
    // and titles without an entry are dropped.
    state.list = splitFloatMenu(String(records[0].floatMenu ?? ''))
      .map(findEntry)
      .filter((e): e is MenuEntry => e !== undefined)
  }

  function toggle() {
    state.openFlag = !state.openFlag
  }

  function close() {
    state.openFlag = false
  }

  function tap(entry: MenuEntry) {
    openEntry(ctx, entry)
  }

  return { state, getMenus, toggle, close, tap }
}

export type QuickMenu = ReturnType<typeof useQuickMenu>

// The cadre tabs call this when shown: only a cadre with a session has shortcuts.
export async function loadQuickMenu(ctx: Pick<PageContext, 'storage'>, menu: Pick<QuickMenu, 'getMenus'>): Promise<void> {
  await nextTick()
  if (isCadre(ctx.storage) && hasToken(ctx.storage)) await menu.getMenus()
}
