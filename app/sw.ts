/// <reference lib="webworker" />
// The service worker, built on its own by vite-plugin-pwa into /sw.js; each edition registers it for its scope.
import { clientsClaim } from 'workbox-core'
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { NetworkFirst } from 'workbox-strategies'
import { answerKeptRead, isKeptRead, READS_CACHE, type ReplyStore } from './offlineReads'
import { TAKE_OVER } from './worker'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] }

const PICTURES_CACHE = 'velmora-pictures'
const DAY_SECONDS = 24 * 60 * 60

// "/cadre/" or "/staff/": the shared chunks and this edition's page, not the other edition's.
const scope = new URL(self.registration.scope).pathname
const editionPath = /^\/(cadre|staff)\//
const isOwn = (entry: string | PrecacheEntry) => {
  const path = `/${(typeof entry === 'string' ? entry : entry.url).replace(/^\//, '')}`
  return !editionPath.test(path) || path.startsWith(scope)
}
precacheAndRoute(self.__WB_MANIFEST.filter(isOwn))
cleanupOutdatedCaches()

// The first worker takes the open page at once, so that what it reads on the first visit is kept. A later
// version waits until the app is opened again (app/worker.ts tells it then), never swapping files under a page.
clientsClaim()
self.addEventListener('message', (event) => {
  if (event.data === TAKE_OVER) void self.skipWaiting()
})

// Every address of the edition is its one page; the frame reads the path itself.
registerRoute(new NavigationRoute(createHandlerBoundToURL(`${scope}index.html`), { allowlist: [new RegExp(`^${scope}`)] }))

const readsExpiration = new CacheExpiration(READS_CACHE, { maxEntries: 80, maxAgeSeconds: 30 * DAY_SECONDS })
const keptReplies: ReplyStore = {
  match: async (key) => (await caches.open(READS_CACHE)).match(key),
  put: async (key, response) => {
    await (await caches.open(READS_CACHE)).put(key, response)
    await readsExpiration.updateTimestamp(key)
    await readsExpiration.expireEntries()
  },
}
registerRoute(({ request, url }) => isKeptRead(request.method, url.pathname), ({ request }) => answerKeptRead(request, keptReplies), 'POST')

// Pictures of what was read, newest from the network, the kept ones offline; the oldest go past the limit.
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin === self.location.origin,
  new NetworkFirst({
    cacheName: PICTURES_CACHE,
    plugins: [new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true })],
  }),
)
