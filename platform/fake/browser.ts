/*
 * Keeps the addresses in order of opening and opens nothing.
 */
import type { ExternalBrowser } from '../types'

export function fakeBrowser(): ExternalBrowser & { opened: string[] } {
  const opened: string[] = []
  return { opened, open: (url) => void opened.push(url) }
}
