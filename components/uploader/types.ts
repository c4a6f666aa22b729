export type PictureStatus = 'uploading' | 'done' | 'failed'

// One picture in the picker, in picker order.
export interface Picture {
  key: number
  // What the picker shows: the picked file's preview, or the stored picture's address.
  url: string
  // The stored path once uploaded ('' until then, and for a failed one).
  path: string
  status: PictureStatus
  progress: number
  // Why a failed picture failed, as the service said it.
  message: string
}
