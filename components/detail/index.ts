export { default as Detail } from './Detail.vue'
export type { DetailProps, DetailType } from './types'
