import { readonly, ref } from 'vue'

// Whether the browser says it has a network, kept current: a load that failed offline says to check it.
const isOnline = ref(typeof navigator === 'undefined' || navigator.onLine !== false)
if (typeof window !== 'undefined') {
  window.addEventListener('online', () => void (isOnline.value = true))
  window.addEventListener('offline', () => void (isOnline.value = false))
}

export const online = readonly(isOnline)
