import { UPLOAD_PATH } from '../service/publishing'

// The upload host is a build setting of its own; empty means the origin that served the app.
export const uploadHost = (import.meta.env.VITE_UPLOAD_HOST ?? '').replace(/\/$/, '')
export const uploadUrl = uploadHost + UPLOAD_PATH

const storedPath = /^\/uploads\/[0-9a-f]{32}\.(jpg|png|webp|gif)$/

// Where a picture the service names can be shown from: a stored path on the upload host,
// or a well-formed http(s) address; anything else is no picture at all.
export function pictureAddress(path: unknown, host = uploadHost): string {
  if (typeof path !== 'string') return ''
  if (storedPath.test(path)) return host + path
  try {
    const url = new URL(path)
    return (url.protocol === 'http:' || url.protocol === 'https:') && !/[\s"'<>]/.test(path) ? url.href : ''
  } catch {
    return ''
  }
}
