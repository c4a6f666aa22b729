import { ref } from 'vue'
import type { Storage } from '../platform/types'

// 长辈模式: larger text and targets across the app, kept on the device.
export const ELDER_MODE_KEY = 'elderMode'
const ROOT_CLASS = 'elder'

export const elderMode = ref(false)

function apply(root: HTMLElement) {
  root.classList.toggle(ROOT_CLASS, elderMode.value)
}

// Runs before the first page draws, so that a page never shows at the usual size first.
export function startElderMode(storage: Storage, root: HTMLElement = document.documentElement): void {
  elderMode.value = storage.get(ELDER_MODE_KEY) === true
  apply(root)
}

export function setElderMode(storage: Storage, on: boolean, root: HTMLElement = document.documentElement): void {
  elderMode.value = on
  storage.set(ELDER_MODE_KEY, on)
  apply(root)
}
