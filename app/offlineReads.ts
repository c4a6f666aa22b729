import { pathOf, serviceBasePath, type OperationGroup } from '../service/contracts/contract'
import { ReplyCode } from '../service/envelope'

// The reads whose last accepted reply the service worker keeps, so that an article opened once reads offline:
// the three hot news kinds, announcements and an article's comments. Nothing that writes is ever listed here.
const keptReads: [OperationGroup, string][] = [
  ['api', 'newsDetail'],
  ['api', 'GetWorkDetail'],
  ['api', 'GetEducationDetail'],
  ['api', 'GETannouncementInfo'],
  ['api', 'GetMsg'],
]

const keptPaths = new Set(keptReads.map(([group, name]) => serviceBasePath + pathOf(group, name)))

export function isKeptRead(method: string, pathname: string): boolean {
  return method === 'POST' && keptPaths.has(pathname)
}

// The cache the worker keeps them in; the page shares it, being of the same origin.
export const READS_CACHE = 'velmora-reads'

// At logout: what was kept for the user who leaves goes with them, though no other session's key would find it.
// A browser without a cache for pages (plain http off localhost) kept nothing.
export async function forgetKeptReads(): Promise<void> {
  try {
    await globalThis.caches?.delete(READS_CACHE)
  } catch {
    // A cache the browser will not open holds nothing of ours either.
  }
}

// Where kept replies live; the worker gives the browser's cache with its size limit, tests a map.
export interface ReplyStore {
  match(key: string): Promise<Response | undefined>
  put(key: string, response: Response): Promise<void>
}

// A reply is kept per operation, body and session, so that one user never reads what was fetched for another.
export async function replyKey(request: Request): Promise<string> {
  const url = new URL(request.url)
  const text = `${request.headers.get('token') ?? ''}\n${await request.clone().text()}`
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))
  const hex = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${url.origin}${url.pathname}?reply=${hex}`
}

async function isAccepted(response: Response): Promise<boolean> {
  if (response.status !== 200) return false
  try {
    return ((await response.json()) as { code?: unknown }).code === ReplyCode.accepted
  } catch {
    return false
  }
}

// The network first, so that an article reads as it is now; its kept reply only when no reply comes at all.
// A refusal or an ended session is passed on and never replaces what was kept.
export async function answerKeptRead(request: Request, store: ReplyStore, fetcher: typeof fetch = fetch): Promise<Response> {
  const key = await replyKey(request)
  try {
    const response = await fetcher(request)
    if (await isAccepted(response.clone())) await store.put(key, response.clone())
    return response
  } catch (error) {
    const kept = await store.match(key)
    if (kept) return kept
    throw error
  }
}
