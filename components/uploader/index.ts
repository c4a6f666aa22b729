export { default as PictureUploader } from './PictureUploader.vue'
export { usePictures, type Pictures, type PickedFile } from './pictures'
export type { Picture, PictureStatus } from './types'
