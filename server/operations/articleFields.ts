import { UserType } from '../../service/vocabulary'
import type { Audience } from '../repositories/articles'
import type { SessionUser } from '../repositories/sessions'
import type { JsonSchema } from './types'

// Ids come as numbers, or as text when the client took them from a page address.
export const idField: JsonSchema = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    { type: 'string', pattern: '^[1-9][0-9]{0,14}$' },
  ],
}

export const pageNoField: JsonSchema = { type: 'integer', minimum: 0, maximum: 100000 }
export const pageSizeField: JsonSchema = { type: 'integer', minimum: 1 }

// The stored user type as the cadre home sends it: a number, its text, or '' when none is stored.
export const showField: JsonSchema = { enum: [0, 1, '0', '1', ''] }
export type Show = 0 | 1 | '0' | '1' | ''

export const MAX_PAGE_SIZE = 50

// Pages count from 1; page 0 is read as the first, since the staff news reader starts there.
export function pageWindow(pageNo: number, pageSize: number): { limit: number; offset: number } {
  const limit = Math.min(pageSize, MAX_PAGE_SIZE)
  return { limit, offset: (Math.max(pageNo, 1) - 1) * limit }
}

// A cadre sees only what was published for cadres, and so does anyone asking as a cadre (show 0).
export function readerAudience(user: SessionUser, show?: Show): Audience {
  return user.role === UserType.cadre || show === 0 || show === '0' ? 'cadre' : 'staff'
}
