export { default as Waterfall } from './Waterfall.vue'
export type { FlowCard, FlowId } from './types'
