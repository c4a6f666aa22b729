// Pictures start loading once their card is this far from the visible area (450 of 750 units of the width).
export const LAZY_MARGIN_UNITS = 450

export interface LazyWatcher {
  watch(el: Element, onNear: () => void): void
  stop(): void
}

export function lazyWatcher(): LazyWatcher | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  const margin = Math.round((window.innerWidth * LAZY_MARGIN_UNITS) / 750)
  const waiting = new Map<Element, () => void>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        waiting.get(entry.target)?.()
        waiting.delete(entry.target)
        observer.unobserve(entry.target)
      }
    },
    { rootMargin: `${margin}px 0px` },
  )
  return {
    watch(el, onNear) {
      if (waiting.has(el)) return
      waiting.set(el, onNear)
      observer.observe(el)
    },
    stop: () => observer.disconnect(),
  }
}
