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

// What the caller's own role may read; no field of the body (such as `show`) has a say.
export function readerAudience(user: SessionUser | undefined): Audience {
  if (!user) return 'both'
  return user.role === UserType.cadre ? 'cadre' : 'staff'
}
