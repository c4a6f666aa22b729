import { randomBytes } from 'node:crypto'
import { fileTypeFromBuffer } from 'file-type'

// The picture types we take, told from the bytes, with the extension we store them under.
const accepted: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

export const UPLOADS_PREFIX = '/uploads/'
// Only names we made are ever looked up: 32 hex digits and one of our extensions.
export const storedName = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/

export async function pictureType(bytes: Buffer): Promise<{ mime: string; ext: string } | undefined> {
  const found = await fileTypeFromBuffer(bytes)
  const ext = found && accepted[found.mime]
  return found && ext ? { mime: found.mime, ext } : undefined
}

export function pictureName(ext: string): string {
  return `${randomBytes(16).toString('hex')}.${ext}`
}
