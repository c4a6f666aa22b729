// The offline shell's service worker (app/sw.ts, built into /sw.js), one registration per edition scope.
export const WORKER_URL = '/sw.js'
// What the page tells a waiting version when the app has just been opened.
export const TAKE_OVER = 'take-over'

type Container = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>

// Registered once the first page is drawn, so that the worker's downloads never compete with it. A version
// fetched on an earlier visit waits until now, when the app opens again: it takes over and the page loads
// once more, right after its first draw (drafts keep anything typed), so that no page has its files swapped.
export async function registerWorker(
  edition: 'cadre' | 'staff',
  container: Container | undefined = navigator.serviceWorker,
  reload: () => void = () => location.reload(),
): Promise<void> {
  if (!container) return
  try {
    const registration = await container.register(WORKER_URL, { scope: `/${edition}/`, updateViaCache: 'none' })
    if (!registration.waiting || !container.controller) return
    container.addEventListener('controllerchange', () => reload(), { once: true })
    registration.waiting.postMessage(TAKE_OVER)
  } catch (error) {
    // Without a worker the app still works online: private windows and blocked workers end here.
    console.debug('no offline shell', error)
  }
}
