export { default as RecordGroups } from './RecordGroups.vue'
export type { RecordGroup, RecordRow } from './types'
