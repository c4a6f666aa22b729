// Vant's base styles alone: its style bundles would pull in the icon font (45 KB).
import 'vant/es/style/base.css'
import type { ToastIcon, Ui } from '../types'
import { hideMask, showMask, showToast } from './toast'

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="white" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)}`

const toastIcon: Record<ToastIcon, string | undefined> = {
  success: svg('<path d="M10 25l9 9 19-20"/>'),
  error: svg('<path d="M14 14l20 20M34 14 14 34"/>'),
  warning: svg('<path d="M24 10v18M24 37v1"/>'),
  none: undefined,
}

export const vantUi: Ui = {
  toast: ({ title, icon = 'success', duration = 1500 }) => showToast(title, toastIcon[icon], duration),
  showLoading: (title) => showMask(title),
  hideLoading: () => hideMask(),
  modal: async ({ title, content, cancelText = '取消', confirmText = '确定', showCancel = true }) => {
    const options = { title, message: content, cancelButtonText: cancelText, confirmButtonText: confirmText }
    // A dialog that cannot be shown (its code failed to arrive) counts as not confirmed.
    try {
      const { showConfirmDialog, showDialog } = await import('./dialog')
      await (showCancel ? showConfirmDialog(options) : showDialog(options))
      return true
    } catch {
      return false
    }
  },
}
