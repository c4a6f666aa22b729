/**
 * Holds the keyboard focus in a container by watching Tab on the whole document. It steps in only
 * at the two ends or when the focus is outside; between them the browser moves as usual. The
 * caller must run the returned release, or the listener stays.
 */
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

// Keeps Tab and Shift+Tab inside an open dialog; the returned release gives the focus back to where it was.
export function trapFocus(container: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  function onKeydown(event: KeyboardEvent) {
    if (event.key !== 'Tab') return
    // Looked up on each Tab, so controls added or disabled meanwhile count; elements without a
    // box, such as hidden ones, are dropped.
    const stops = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
    if (!stops.length) return
    const [first, last] = [stops[0], stops[stops.length - 1]]
    const inside = container.contains(document.activeElement)
    // With three stops, Shift+Tab on the first goes to the third, and Tab on the third to the
    // first.
    if (event.shiftKey && (document.activeElement === first || !inside)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
      event.preventDefault()
      first.focus()
    }
  }
  document.addEventListener('keydown', onKeydown, true)
  return () => {
    document.removeEventListener('keydown', onKeydown, true)
    // The opener may have left the page meanwhile.
    if (opener?.isConnected) opener.focus()
  }
}
