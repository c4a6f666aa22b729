export type Query = Record<string, string>

// The events a page object may register, delivered in this order for a new page:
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

// What the page's scroll box does for its life: put an offset back once it is drawn again, and say how far
// its bottom is below what is in view.
export interface PageView {
  scrollTo(offset: number): void
  toBottom(): number
}

// created → loaded (hooks registered) → drawn → ready; unloaded from any of them.
type PagePhase = 'created' | 'loaded' | 'drawn' | 'ready' | 'unloaded'

export type PageLife = ReturnType<typeof createPageLife>

// The life of one page entry. The frame reports what happens to the entry (shown, hidden,
// tab tapped, left the stack), the page's view reports drawing and scrolling, and the page
// object registers its hooks; this decides which event the page gets and when.
export function createPageLife(query: Query, reachBottomDistance: number) {
  let phase: PagePhase = 'created'
  let hooks: PageHooks = {}
  let view: PageView | null = null
  let visible = false
  let offset = 0
  let inBottomZone = false
  // The page's code arrives after the frame has shown it (and maybe passed it a tab tap):
  // what happened meanwhile reaches it right after load, in the order it happened.
  const early: Array<() => void> = []

  function deliver(event: () => void) {
    if (phase === 'created') early.push(event)
    else if (phase !== 'unloaded') event()
  }

  function register(page: PageHooks) {
    if (phase !== 'created') return
    hooks = page
    phase = 'loaded'
    hooks.onLoad?.({ ...query })
    early.splice(0).forEach((event) => event())
  }

  function drawn() {
    if (phase !== 'loaded') return
    phase = 'drawn'
    hooks.onFirstDraw?.()
  }

  function ready() {
    if (phase !== 'drawn') return
    phase = 'ready'
    hooks.onReady?.()
  }

  function show() {
    if (visible || phase === 'unloaded') return
    visible = true
    // A hidden scroll box forgets its offset.
    view?.scrollTo(offset)
    deliver(() => hooks.onShow?.())
  }

  function hide() {
    if (!visible || phase === 'unloaded') return
    visible = false
    deliver(() => hooks.onHide?.())
  }

  function tabTapped(index: number) {
    deliver(() => hooks.onTabItemTap?.(index))
  }

  const nearBottom = (toBottom: number) => toBottom <= Math.max(reachBottomDistance, 1)

  // Bottom reached fires once on entering the zone, and again only after leaving it.
  function scrolled(top: number, toBottom: number) {
    if (!visible) return
    offset = top
    const near = nearBottom(toBottom)
    if (near && !inBottomZone) deliver(() => hooks.onReachBottom?.())
    inBottomZone = near
  }

  // A list added a page below and has more: no scroll tells that the bottom moved, so it is measured again.
  // Still within reach, bottom reached fires again; out of reach, the next scroll into the zone fires it.
  function grew() {
    if (!visible || !view) {
      inBottomZone = false
      return
    }
    const near = nearBottom(view.toBottom())
    if (near) deliver(() => hooks.onReachBottom?.())
    inBottomZone = near
  }

  function unload() {
    if (phase === 'unloaded') return
    const loaded = phase !== 'created'
    phase = 'unloaded'
    visible = false
    view = null
    early.length = 0
    if (loaded) hooks.onUnload?.()
  }

  function attachView(pageView: PageView) {
    view = pageView
  }

  return {
    register,
    drawn,
    ready,
    show,
    hide,
    tabTapped,
    scrolled,
    grew,
    unload,
    attachView,
  }
}
