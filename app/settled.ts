// When what the first page does not need may use the network, which it would otherwise share with the page's own
// files, data and pictures.

// The page asks for its data once drawn and for its pictures once the data is in, so the network counts as settled
// once nothing has finished loading for a short while, or after a longer one whatever is still loading.
const QUIET_MS = 500
const AT_MOST_MS = 5000

// Browsers without idle callbacks (Safari) wait a little instead.
const whenIdle = (fn: () => void) => ('requestIdleCallback' in window ? requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 1000))
const afterPageLoad = (fn: () => void) => (document.readyState === 'complete' ? fn() : window.addEventListener('load', fn, { once: true }))

function afterNetworkQuiet(fn: () => void): void {
  let done = false
  let quiet: ReturnType<typeof setTimeout>
  const observer = typeof PerformanceObserver === 'function' ? new PerformanceObserver(() => wait()) : undefined
  const finish = () => {
    if (done) return
    done = true
    observer?.disconnect()
    clearTimeout(quiet)
    clearTimeout(atMost)
    fn()
  }
  const wait = () => {
    clearTimeout(quiet)
    quiet = setTimeout(finish, QUIET_MS)
  }
  const atMost = setTimeout(finish, AT_MOST_MS)
  observer?.observe({ type: 'resource' })
  wait()
}

// Once the browser has loaded what the page named and has a moment.
export function whenLoadedAndIdle(fn: () => void): void {
  afterPageLoad(() => whenIdle(fn))
}

// Once the page has its data and pictures as well.
export function whenSettled(fn: () => void): void {
  afterPageLoad(() => afterNetworkQuiet(() => whenIdle(fn)))
}
