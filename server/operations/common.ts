import { UserType } from '../../service/vocabulary'
import type { Audience } from '../db/schema'
import type { Role } from '../repositories/users'

export const ITEM_NOT_FOUND = '内容不存在'

export type Reader = Exclude<Audience, 'both'>

// The audience a caller's own role may read; no field of the body has a say.
export function readerOf(user: { role: Role }): Reader {
  return user.role === UserType.staff ? 'staff' : 'cadre'
}

// An id as a screen sent it, as a number or its digits; anything else is no id at all.
export function toId(value: number | string): number | undefined {
  const id = typeof value === 'number' ? value : /^\d{1,15}$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

export const MAX_PAGE_SIZE = 50

// Pages count from 1; page 0 is read as the first, since the staff news reader starts there.
export function pageWindow(pageNo: number, pageSize: number): { limit: number; offset: number } {
  const limit = Math.min(pageSize, MAX_PAGE_SIZE)
  return { limit, offset: (Math.max(pageNo, 1) - 1) * limit }
}

// For the staff lists that count pages from 0 (work log, self building, contacts): page 0 is the first, 1 the second.
export function pageWindowFromZero(pageNo: number, pageSize: number): { limit: number; offset: number } {
  const limit = Math.min(pageSize, MAX_PAGE_SIZE)
  return { limit, offset: pageNo * limit }
}

// Spaces and the invisible characters a paste brings along (zero-width spaces and joiners, the byte-order mark).
const BLANK = /^[\s\u180E\u200B-\u200D\u2060\uFEFF]*$/u

// A required text must hold something a reader can see.
export function isBlank(text: string): boolean {
  return BLANK.test(text)
}
