// The splash of the HTML page stays until the first page has been drawn.
export function removeSplash(): void {
  document.getElementById('splash')?.remove()
}
