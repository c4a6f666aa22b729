import type { PageContext } from './context'
import { DRAFTS_KEY } from './drafts'
import { forgetKeptReads } from './offlineReads'
import { clearSession } from './session'
import { LOGIN_TARGET } from './tokenGate'

// The logout question of both mine screens. Other stored values (font size, update state) stay;
// every page ends, so nothing of the user who left stays on screen, not even behind the back button.
export async function askLogout(ctx: Pick<PageContext, 'api' | 'storage' | 'nav' | 'ui'>): Promise<boolean> {
  const confirmed = await ctx.ui.modal({ content: '是否退出登录？', cancelText: '取消', confirmText: '确定' })
  if (!confirmed) return false
  // The service ends the session too; the device is cleared at once, whatever it answers, or if it never does.
  // The request takes the token header before the session is cleared.
  void ctx.api.Logout()
  clearSession(ctx.storage)
  // Unsent drafts and the articles kept for reading offline belong to the person who leaves.
  ctx.storage.remove(DRAFTS_KEY)
  void forgetKeptReads()
  ctx.nav.relaunch(LOGIN_TARGET)
  return true
}
