/*
 * Posts one picture as a multipart form: an HTTP answer of any status resolves, while a network
 * failure or a timeout rejects.
 */
import type { PictureUpload } from '../types'

// XHR rather than fetch: only XHR reports how much of a picture has been sent.
export const xhrPictureUpload: PictureUpload = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    form.append('file', request.file)
    xhr.open('POST', request.url)
    // Headers can only be set after open. Content-Type is left to the browser, which adds the
    // form's boundary.
    xhr.setRequestHeader('token', request.token)
    xhr.timeout = request.timeout
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) request.onProgress(Math.floor((event.loaded / event.total) * 100))
    }
    xhr.onload = () => {
      try {
        resolve({ status: xhr.status, body: JSON.parse(xhr.responseText) })
      } catch {
        // A body that isn't JSON becomes null, so the status still reaches the caller.
        resolve({ status: xhr.status, body: null })
      }
    }
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.ontimeout = () => reject(new Error('upload timed out'))
    xhr.send(form)
  })
