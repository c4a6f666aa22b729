/*
 * Turns a navigation target into a page path and query, and builds such addresses again.
 * resolveTarget walks the path part against the caller's path and leaves the rest to parseQuery,
 * which undoes the encoding buildQuery applies for pageUrl.
 */
import type { Query } from './lifecycle'

export interface PageAddress {
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    // A plus is read as a space before decoding, so a literal plus has to arrive as %2B.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

// "../login/index" from "pages/home/home" is "pages/login/index"; "/pages/x/y" is absolute.
export function resolveTarget(target: string, fromPath: string): PageAddress {
  const at = target.indexOf('?')
  const pathPart = at < 0 ? target : target.slice(0, at)
  const query = at < 0 ? {} : parseQuery(target.slice(at + 1))
  // The caller's last segment is its page, not a folder: pages/home/home leaves pages/home, and
  // ".." then leaves pages.
  const parts = pathPart.startsWith('/') ? [] : fromPath.split('/').slice(0, -1)
  for (const segment of pathPart.split('/')) {
    if (segment === '..') parts.pop()
    else if (segment && segment !== '.') parts.push(segment)
  }
  return { path: parts.join('/'), query }
}

// Values are encoded whenever an address is built, so "&" or "=" in a value cannot split it.
export function buildQuery(query: Record<string, string | number | undefined>): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

export function pageUrl(path: string, query: Record<string, string | number | undefined> = {}): string {
  return path + buildQuery(query)
}
