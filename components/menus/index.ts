export { default as Menus } from './Menus.vue'
export { menuEntries, findEntry, openEntry, splitFloatMenu } from './entries'
export { useQuickMenu, loadQuickMenu, type QuickMenu } from './quickMenu'
export type { MenuEntry, MenuTitle, QuickMenuState } from './types'
