const afterFirst: Array<() => void> = []
let drawn = false

// The splash of the HTML page stays until the first page has been drawn; what waits for that runs then.
export function removeSplash(): void {
  document.getElementById('splash')?.remove()
  if (drawn) return
  drawn = true
  afterFirst.splice(0).forEach((fn) => fn())
}

export function afterFirstPage(fn: () => void): void {
  if (drawn) fn()
  else afterFirst.push(fn)
}
