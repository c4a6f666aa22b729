export { default as Detail } from './Detail.vue'
export type { DetailActions, DetailProps, DetailType } from './types'
