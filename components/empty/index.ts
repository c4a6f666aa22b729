export { default as Empty } from './Empty.vue'
export type { EmptySize } from './types'
