import { UserType } from '../../service/vocabulary'
import type { Audience } from '../repositories/articles'
import type { SessionUser } from '../repositories/sessions'
import type { Static } from '@sinclair/typebox'
import type { showField } from '../../service/contracts/fields'

export type Show = Static<typeof showField>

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
