export { default as List } from './List.vue'
export { default as PagedList } from './PagedList.vue'
export type { CellItem, CellText, CellType, ListItem } from './types'
