import type { MenuTitle } from '../../service/vocabulary'

export type { MenuTitle }

export interface MenuEntry {
  title: MenuTitle
  // Path under static/assets/images/home/.
  icon: string
  // Without a stored token the entry leads to the login page instead.
  needsSession: boolean
  target: string
}

export interface QuickMenuState {
  // False: nothing is drawn.
  hasMenu: boolean
  openFlag: boolean
  // The shortcuts in stored order.
  list: MenuEntry[]
}
