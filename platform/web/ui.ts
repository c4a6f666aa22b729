// The styles of the controls used here, without the icon font (45 KB) that their style bundles pull in.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import type { ToastIcon, Ui } from '../types'

const toasts = () => import('./toast')
// Fetched a while after the page has loaded, so that it never competes with the first page's own requests
// and a toast is still ready when the service later fails.
const WARM_AFTER_LOAD_MS = 3000
addEventListener('load', () => setTimeout(() => void toasts().catch(() => undefined), WARM_AFTER_LOAD_MS), { once: true })

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="white" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)}`

const toastIcon: Record<ToastIcon, string | undefined> = {
  success: svg('<path d="M10 25l9 9 19-20"/>'),
  error: svg('<path d="M14 14l20 20M34 14 14 34"/>'),
  warning: svg('<path d="M24 10v18M24 37v1"/>'),
  none: undefined,
}

// Whether the loading mask is up; the calls run in order once the toast code is there.
let loading = false

// A toast is a polite live region, spoken as it shows, and no stop for the focus; the loading mask,
// which holds the screen, stays a dialog with its text as its name.
const spoken = { role: 'status', tabindex: null } as object
const named = (title: string) => ({ 'aria-label': title }) as object

export const vantUi: Ui = {
  toast: ({ title, icon = 'success', duration = 1500 }) =>
    new Promise((resolve) => {
      loading = false
      const image = toastIcon[icon]
      toasts()
        .then(({ showToast }) =>
          showToast({
            ...spoken,
            message: title,
            // Above the middle, so it never covers the buttons of the form it answers.
            position: 'top',
            ...(image ? { icon: image, iconSize: '2.75rem' } : { type: 'text' }),
            duration,
            onClose: () => resolve(),
          }),
        )
        // Without its code the toast cannot show; the screen goes on as if it had closed.
        .catch(() => resolve())
    }),
  showLoading: (title) => {
    loading = true
    void toasts()
      .then(({ showLoadingToast }) => loading && showLoadingToast({ ...named(title), message: title, forbidClick: true, duration: 0 }))
      .catch(() => undefined)
  },
  hideLoading: () => {
    // A toast shown meanwhile replaced the loading mask; leave it up.
    if (!loading) return
    loading = false
    void toasts()
      .then(({ closeToast }) => closeToast())
      .catch(() => undefined)
  },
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
