// Toasts and the loading mask come with the frame and draw with the DOM alone: a failure must be told even when the
// network that failed is what would have brought their code (Vant's toast cost 6 KB gzip more).
import './toast.css'

const element = (tag: string, className: string, text?: string) => {
  const el = document.createElement(tag)
  el.className = className
  if (text !== undefined) el.textContent = text
  return el
}

// A polite live region, in the page before anything is said in it so that every message is announced, and no stop for
// the focus.
const region = element('div', 'toast-region')
region.setAttribute('role', 'status')
document.body.append(region)

// One thing at a time, toast or mask, as Vant's single toast did; a toast that gives way counts as closed.
let shown: { mask: boolean; end: () => void } | undefined

function clear() {
  const ending = shown
  shown = undefined
  ending?.end()
}

// Resolves once the toast has closed.
export function showToast(message: string, icon: string | undefined, duration: number): Promise<void> {
  clear()
  return new Promise((resolve) => {
    const box = element('div', icon ? 'toast toast--icon' : 'toast')
    if (icon) box.append(Object.assign(element('img', 'toast__icon'), { src: icon, alt: '' }))
    box.append(element('span', '', message))
    region.replaceChildren(box)
    const timer = setTimeout(clear, duration)
    shown = {
      mask: false,
      end: () => {
        clearTimeout(timer)
        box.remove()
        resolve()
      },
    }
  })
}

// Holds the screen while a slow request runs: a dialog named by its text, above a layer that takes every tap.
export function showMask(message: string): void {
  clear()
  const mask = element('div', 'toast-mask')
  mask.setAttribute('role', 'dialog')
  mask.setAttribute('aria-label', message)
  const box = element('div', 'toast toast--icon')
  box.append(element('span', 'toast__spinner'), element('span', '', message))
  mask.append(box)
  document.body.append(mask)
  shown = { mask: true, end: () => mask.remove() }
}

// A toast shown meanwhile replaced the mask; it stays up.
export function hideMask(): void {
  if (shown?.mask) clear()
}
