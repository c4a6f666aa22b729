import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { pictureAddress, uploadUrl } from '../../app/pictures'
import { getToken } from '../../app/session'
import { REQUEST_TIMEOUT_MS } from '../../service/client'
import { uploadLimits } from '../../service/publishing'
import type { Picture } from './types'

export const FAILED_TEXT = '上传失败'
export const TOO_LARGE = '图片不能超过3MB'
// Said when a pick brings more than fit: the first ones are taken.
export const TOO_MANY = `最多${uploadLimits.pictures}张图片，已选前${uploadLimits.pictures}张`

type Context = Pick<PageContext, 'storage' | 'ui' | 'uploadPicture'>

export interface PickedFile {
  file: Blob
  // A preview address for the picker (an object URL).
  url: string
}

// The pictures of one form: each is uploaded as soon as it is picked; the form sends the stored
// paths of the uploaded ones, in picker order, and waits while any is on its way or failed.
export function usePictures(ctx: Context, onChange: (paths: string[]) => void = () => {}) {
  const state = reactive({ list: [] as Picture[] })
  // The picked files until they are stored, so that a failed one can be sent again.
  const waitingFiles = new Map<number, Blob>()
  let nextKey = 1
  const uploading = computed(() => state.list.some((p) => p.status === 'uploading'))
  const failed = computed(() => state.list.some((p) => p.status === 'failed'))

  const paths = () => state.list.filter((p) => p.status === 'done').map((p) => p.path)
  const find = (key: number) => state.list.find((p) => p.key === key)

  // The pictures of a draft, already stored.
  function restore(stored: string[]) {
    state.list = stored.slice(0, uploadLimits.pictures).map((path) => ({
      key: nextKey++,
      url: pictureAddress(path),
      path,
      status: 'done',
      progress: 100,
      message: '',
    }))
  }

  async function upload(key: number, file: Blob) {
    let reply: { status: number; body: unknown }
    try {
      reply = await ctx.uploadPicture({
        url: uploadUrl,
        file,
        token: getToken(ctx.storage),
        timeout: REQUEST_TIMEOUT_MS,
        onProgress: (percent) => {
          const picture = find(key)
          if (picture) picture.progress = Math.min(100, Math.max(0, percent))
        },
      })
    } catch {
      reply = { status: 0, body: null }
    }
    const picture = find(key)
    // Removed while on its way: nothing more to do.
    if (!picture) return
    const body = reply.body as { code?: number; msg?: string; data?: unknown } | null
    if (reply.status === 200 && body?.code === 0 && typeof body.data === 'string' && body.data.startsWith('/')) {
      waitingFiles.delete(key)
      Object.assign(picture, { path: body.data, status: 'done', progress: 100 })
      onChange(paths())
    } else {
      Object.assign(picture, { status: 'failed', message: typeof body?.msg === 'string' && body.code === 500 ? body.msg : '' })
    }
  }

  // Returns how many were taken; a tenth picture and one over the size limit are refused with a word why.
  function add(files: PickedFile[]): number {
    let taken = 0
    for (const { file, url } of files) {
      if (state.list.length >= uploadLimits.pictures) {
        void ctx.ui.toast({ title: TOO_MANY, icon: 'none' })
        break
      }
      if (file.size > uploadLimits.bytes) {
        tooLarge()
        continue
      }
      const key = nextKey++
      state.list.push({ key, url, path: '', status: 'uploading', progress: 0, message: '' })
      taken += 1
      waitingFiles.set(key, file)
      void upload(key, file)
    }
    return taken
  }

  function tooLarge() {
    void ctx.ui.toast({ title: TOO_LARGE, icon: 'none' })
  }

  function retry(key: number) {
    const picture = find(key)
    const file = waitingFiles.get(key)
    if (picture?.status !== 'failed' || !file) return
    Object.assign(picture, { status: 'uploading', progress: 0, message: '' })
    void upload(key, file)
  }

  function remove(key: number) {
    waitingFiles.delete(key)
    state.list = state.list.filter((p) => p.key !== key)
    onChange(paths())
  }

  // What stops a send: a picture still on its way, or one that failed and was not removed.
  function blocker(): string | undefined {
    if (uploading.value) return '图片正在上传，请稍候'
    if (failed.value) return `有图片${FAILED_TEXT}，请删除后再试`
    return undefined
  }

  return { state, uploading, failed, restore, add, retry, remove, tooLarge, paths, blocker }
}

export type Pictures = ReturnType<typeof usePictures>
