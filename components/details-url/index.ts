export { default as DetailsUrl } from './DetailsUrl.vue'
export type { DetailsUrlItem, DetailsUrlPicture, DetailsUrlText, DetailsUrlType } from './types'
