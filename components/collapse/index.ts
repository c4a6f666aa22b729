export { default as CollapseSections } from './CollapseSections.vue'
export type { CollapseSection } from './types'
