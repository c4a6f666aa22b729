// Dialogs are rare next to the first paint; their code and styles come on the first one.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { nextTick } from 'vue'
import { showConfirmDialog as vantConfirm, showDialog as vantDialog, type DialogOptions } from 'vant'
import { trapFocus } from './focusTrap'

// Vant names its dialog with the title's text where an id belongs: name it with the text itself,
// keep the focus inside while it is open and give it back when it closes.
function accessible(show: (options: DialogOptions) => Promise<unknown>) {
  return async (options: DialogOptions) => {
    const shown = show(options)
    await nextTick()
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)
    dialog?.removeAttribute('aria-labelledby')
    dialog?.setAttribute('aria-label', String(options.title || options.message || ''))
    dialog?.setAttribute('aria-modal', 'true')
    const release = dialog ? trapFocus(dialog) : () => {}
    try {
      return await shown
    } finally {
      release()
    }
  }
}

export const showConfirmDialog = accessible(vantConfirm)
export const showDialog = accessible(vantDialog)
