// One polite live region for what toasts say: it is there before the first toast, so every text is spoken.
let region: HTMLElement | undefined

export function announce(text: string): void {
  if (!region) {
    region = document.createElement('div')
    region.className = 'visually-hidden'
    region.setAttribute('role', 'status')
    document.body.append(region)
  }
  const target = region
  // Emptied first, so that the same text twice in a row is spoken twice.
  target.textContent = ''
  setTimeout(() => (target.textContent = text), 50)
}
