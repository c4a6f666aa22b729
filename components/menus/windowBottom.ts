import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

function scrollBoxOf(el: HTMLElement): HTMLElement | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(box).overflowY)) return box
  }
  return null
}

// The places of the floating menu count from the bottom of the page window, which ends above
// the tab bar, as on the phone; `fixed` alone would count from the bottom of the screen.
export function useWindowBottom(anchor: Ref<HTMLElement | undefined>) {
  const bottom = ref(0)
  let observer: ResizeObserver | undefined

  function measure(box: HTMLElement) {
    const rect = box.getBoundingClientRect()
    // A hidden page has no box; it is measured again when it shows.
    if (rect.height > 0) bottom.value = Math.max(0, window.innerHeight - rect.bottom)
  }

  // The anchor appears only once there is a menu to draw.
  watch(anchor, (el) => {
    observer?.disconnect()
    const box = el && scrollBoxOf(el)
    if (!box || typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(() => measure(box))
    observer.observe(box)
    measure(box)
  })
  onBeforeUnmount(() => observer?.disconnect())

  return bottom
}
