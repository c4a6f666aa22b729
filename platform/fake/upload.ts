import type { HttpResponse, PictureUpload, PictureUploadRequest } from '../types'

export interface PendingUpload {
  request: PictureUploadRequest
  answer(response: HttpResponse): void
  fail(): void
}

// Every picture waits until the test answers it, so "still uploading" can be looked at.
export function fakeUpload() {
  const pending: PendingUpload[] = []
  const upload: PictureUpload = (request) =>
    new Promise((resolve, reject) => {
      pending.push({ request, answer: resolve, fail: () => reject(new Error('upload failed')) })
    })
  return {
    upload,
    pending,
    // Answers the n-th upload as stored at `path`.
    store: (n: number, path: string) => pending[n].answer({ status: 200, body: { code: 0, msg: 'success', data: path } }),
  }
}
