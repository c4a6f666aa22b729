import { ref } from 'vue'

// Wraps a handler that sends a request so that a second tap is ignored until the first one
// has its reply or failure; `busy` lets the control show it.
export function whilePending<A extends unknown[]>(handler: (...args: A) => Promise<void>) {
  const busy = ref(false)
  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await handler(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
