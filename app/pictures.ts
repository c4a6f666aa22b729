import { UPLOAD_PATH } from '../service/publishing'

// The upload host is a build setting of its own; empty means the origin that served the app.
export const uploadHost = (import.meta.env.VITE_UPLOAD_HOST ?? '').replace(/\/$/, '')
export const uploadUrl = uploadHost + UPLOAD_PATH

const storedPath = /^\/uploads\/[0-9a-f]{32}\.(jpg|png|webp|gif)$/

// A well-formed http(s) address with a host, written out in full (no spaces or quotes, nothing before the scheme):
// the one check before any address from the service is shown as a picture or opened beside the app.
export function webAddress(text: unknown): string {
  if (typeof text !== 'string' || !/^https?:\/\/[^/]/i.test(text) || /[\s"'<>]/.test(text)) return ''
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : ''
  } catch {
    return ''
  }
}

// Where a picture the service names can be shown from: a stored path on the upload host,
// or a well-formed http(s) address; anything else is no picture at all.
export function pictureAddress(path: unknown, host = uploadHost): string {
  if (typeof path === 'string' && storedPath.test(path)) return host + path
  return webAddress(path)
}
