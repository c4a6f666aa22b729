import type { PageContext } from './context'
import { hasToken } from './session'

export const LOGIN_TARGET = '/pages/login/index'

// Opens the target when a session is stored; otherwise the login page takes the current page's place.
export function navigateWithSession(ctx: Pick<PageContext, 'storage' | 'nav'>, target: string): boolean {
  if (hasToken(ctx.storage)) {
    ctx.nav.navigateTo(target)
    return true
  }
  ctx.nav.redirectTo(LOGIN_TARGET)
  return false
}
