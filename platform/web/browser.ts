import type { ExternalBrowser } from '../types'

// A new browsing context without a way back to ours (noopener), so the page opened cannot steer the app.
export const externalBrowser: ExternalBrowser = {
  open: (url) => void window.open(url, '_blank', 'noopener'),
}
