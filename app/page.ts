import { inject, nextTick, onBeforeMount, onBeforeUnmount, onMounted } from 'vue'
import { pageContextKey, pageEntryKey } from './keys'
import type { PageContext } from './context'
import { removeSplash } from './splash'

export type Query = Record<string, string>

// The events the frame delivers to a page object, in this order for a new page:
// load, show, first draw, ready; then show/hide as it comes and goes, bottom reached,
// tab tapped (tab pages) and unload.
export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onFirstDraw?(): void
  onReady?(): void
  onReachBottom?(): void
  onTabItemTap?(index: number): void
  onUnload?(): void
}

export function usePageContext(): PageContext {
  const ctx = inject(pageContextKey)
  if (!ctx) throw new Error('page context missing')
  return ctx
}

// Connects a page object to the frame entry it is drawn in.
export function usePage<P extends object>(pageObject: P & PageHooks): P {
  const page: PageHooks = pageObject
  const entry = inject(pageEntryKey)
  if (!entry) throw new Error('page entry missing')
  entry.hooks = page
  page.onLoad?.({ ...entry.query })
  page.onShow?.()
  if (entry.pendingTabTap !== null) page.onTabItemTap?.(entry.pendingTabTap)
  entry.pendingTabTap = null
  onBeforeMount(() => page.onFirstDraw?.())
  onMounted(() => {
    removeSplash()
    void nextTick(() => page.onReady?.())
  })
  onBeforeUnmount(() => page.onUnload?.())
  return pageObject
}
