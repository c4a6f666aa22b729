/*
 * Records toasts and modals and answers them at once, with no waiting for a person. loading holds
 * the title now shown, while loadingShown counts every showing and is not lowered by hiding.
 */
import type { ModalOptions, ToastOptions, Ui } from '../types'

export interface FakeUi extends Ui {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: string | null
  loadingShown: number
  // Answers given to the next modals, in order; true when none is queued.
  answers: boolean[]
}

export function fakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    loading: null,
    loadingShown: 0,
    answers: [],
    toast: async (options) => void ui.toasts.push(options),
    showLoading: (title) => {
      ui.loading = title
      ui.loadingShown += 1
    },
    hideLoading: () => void (ui.loading = null),
    modal: async (options) => {
      ui.modals.push(options)
      // Uses ?? so that a queued false stays a cancel.
      return ui.answers.shift() ?? true
    },
  }
  return ui
}
