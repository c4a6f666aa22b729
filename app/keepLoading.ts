const RETRY_EVERY_MS = 30_000

// Loads code that must not stay missing for the rest of the session (the staff's call alerts): a failed fetch
// is tried again whenever `again` is called (a page move), on getting back online and every 30 s, until it came.
export function keepLoading<T>(load: () => Promise<T>, loaded: (value: T) => void) {
  let done = false
  let trying = false
  function stop() {
    clearInterval(timer)
    window.removeEventListener('online', again)
  }

  function again() {
    if (done || trying) return
    trying = true
    load().then(
      (value) => {
        done = true
        trying = false
        stop()
        loaded(value)
      },
      () => {
        trying = false
      },
    )
  }

  window.addEventListener('online', again)
  const timer = setInterval(again, RETRY_EVERY_MS)
  again()
  return again
}
