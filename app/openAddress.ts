import type { PageContext } from './context'
import { webAddress } from './pictures'

export const INVALID_LINK = '链接地址无效'

// Opens an address the service gave beside the app, inside the tap; anything but a whole http(s) address is refused in words.
export function openAddress(ctx: Pick<PageContext, 'browser' | 'ui'>, text: string): void {
  const address = webAddress(text.trim())
  if (address) ctx.browser.open(address)
  else void ctx.ui.toast({ title: INVALID_LINK, icon: 'none' })
}
