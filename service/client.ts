import type { Clock, HttpTransport, Storage, Ui } from '../platform/types'
// Only the contracts' types and the path rule: their schemas stay out of the app's first load.
import type { BodyOf, Contract, Contracts, ReplyOf } from './contracts'
import { CADRE_LOGIN_PATH, pathOf, serviceBasePath, type OperationGroup } from './contracts/contract'
import { ReplyCode, type Envelope } from './envelope'

export const LOADING_DELAY_MS = 800
export const REQUEST_TIMEOUT_MS = 60000
export const LOGIN_AFTER_SESSION_END_MS = 1500
export const LOADING_TEXT = '加载中...'
// A write whose exchange failed says so: no connection (or no reply in time), or the service failed over HTTP.
export const NO_CONNECTION_TEXT = '网络未连接，请稍后重试'
export const SERVICE_BUSY_TEXT = '服务器繁忙，请稍后再试'

// An accepted reply: code, msg and the fields its contract names.
export type Accepted<R = object> = { ok: true; code: number; msg: string } & R
// Why a call failed: the session ended (code 201), the service refused (code 500 or another code),
// or no reply came back (no connection, a time-out, an HTTP failure, no envelope).
export type FailReason = 'sessionEnded' | 'refused' | 'exchange'

export interface Failed {
  ok: false
  reason: FailReason
  // The HTTP status when the exchange itself failed with one.
  statusCode?: number
  // No reply within the time-out: unlike a failed connection, the service may have done what was asked.
  timedOut?: true
  // The service's own words for a refusal.
  msg?: string
}

export interface CallOptions {
  // A screen that tells the user itself what became of a request asks the client to keep quiet:
  // no toast for a refusal, no login page for an ended session.
  quiet?: boolean
  // False for a screen that shows its own progress and must stay usable meanwhile: no loading mask.
  mask?: boolean
  // Milliseconds before the exchange is given up (REQUEST_TIMEOUT_MS by default).
  timeout?: number
  // A write the user waits on: a failed exchange shows a toast, since the screen shows nothing of its own.
  write?: boolean
}
export type Result<R = object> = Accepted<R> | Failed

// A body sent as a JSON text, unchanged; it remembers the fields it was made from.
export type JsonText<B> = string & { readonly fields: B }

export function jsonText<B>(body: B): JsonText<B> {
  return JSON.stringify(body) as JsonText<B>
}

// A record of request fields, or a JSON text that is sent unchanged.
export type RequestBody = Record<string, unknown> | string

type BodyArgument<C extends Contract> = C['text'] extends true ? JsonText<BodyOf<C>> : BodyOf<C>

// The body may be left out only where every field is optional.
export type Call<C extends Contract> = object extends BodyOf<C>
  ? (body?: BodyArgument<C>, options?: CallOptions) => Promise<Result<ReplyOf<C>>>
  : (body: BodyArgument<C>, options?: CallOptions) => Promise<Result<ReplyOf<C>>>

export type ServiceGroup<G extends Record<string, Contract>> = { [N in keyof G]: Call<G[N]> }

export interface Service {
  api: ServiceGroup<Contracts['api']>
  staff: ServiceGroup<Contracts['staff']>
  apiBasic: ServiceGroup<Contracts['apiBasic']>
}

export interface ServiceOptions {
  // Scheme, host and port of the service; '' means the origin that served the app.
  host: string
  transport: HttpTransport
  storage: Storage
  ui: Ui
  clock: Clock
  // Called once a session has ended; the frame opens the login page.
  onSessionEnded: () => void
}

// The transport gives up with the error fetch's time-out signal raises.
const timedOut = (error: unknown) => (error as { name?: unknown } | null)?.name === 'TimeoutError'

export function createService(options: ServiceOptions): Service {
  const { transport, storage, ui, clock } = options
  const baseUrl = options.host.replace(/\/$/, '') + serviceBasePath
  let slowRequests = 0
  let loginTimer: number | undefined

  function sessionEnded() {
    // Several expired replies in a row lead to one login page.
    if (loginTimer !== undefined) return
    loginTimer = clock.setTimeout(() => {
      loginTimer = undefined
      options.onSessionEnded()
    }, LOGIN_AFTER_SESSION_END_MS)
  }

  async function send(group: OperationGroup, name: string, body: RequestBody = {}, options: CallOptions = {}): Promise<Result> {
    const path = pathOf(group, name)
    const headers: Record<string, string> = { 'content-type': 'application/json;charset=UTF-8' }
    if (path !== CADRE_LOGIN_PATH) {
      const token = storage.get('token')
      headers.token = typeof token === 'string' ? token : String(token ?? '')
    }
    let shown = false
    const timer =
      options.mask === false
        ? undefined
        : clock.setTimeout(() => {
            shown = true
            slowRequests += 1
            if (slowRequests === 1) ui.showLoading(LOADING_TEXT)
          }, LOADING_DELAY_MS)
    try {
      const response = await transport({
        url: baseUrl + path,
        method: 'POST',
        headers,
        body: typeof body === 'string' ? body : JSON.stringify(body),
        timeout: options.timeout ?? REQUEST_TIMEOUT_MS,
      })
      const result = handle(response.status, response.body, options.quiet === true)
      if (options.write && !result.ok && result.reason === 'exchange') void ui.toast({ title: SERVICE_BUSY_TEXT, icon: 'none' })
      return result
    } catch (error) {
      console.debug(`${group}.${name} failed`, error)
      if (options.write) void ui.toast({ title: NO_CONNECTION_TEXT, icon: 'none' })
      return timedOut(error) ? { ok: false, reason: 'exchange', timedOut: true } : { ok: false, reason: 'exchange' }
    } finally {
      if (shown) {
        slowRequests -= 1
        if (slowRequests === 0) ui.hideLoading()
      } else if (timer !== undefined) {
        clock.clearTimeout(timer)
      }
    }
  }

  function handle(status: number, body: unknown, quiet: boolean): Result {
    if (status !== 200) return { ok: false, reason: 'exchange', statusCode: status }
    const reply = body as Envelope | null
    if (!reply || typeof reply !== 'object') return { ok: false, reason: 'exchange' }
    if (reply.code === ReplyCode.accepted) return { ...reply, ok: true }
    if (reply.code === ReplyCode.sessionEnded) {
      if (!quiet) sessionEnded()
      return { ok: false, reason: 'sessionEnded' }
    }
    const msg = typeof reply.msg === 'string' ? reply.msg : ''
    if (reply.code === ReplyCode.refused && !quiet) void ui.toast({ title: msg, icon: 'none' })
    return { ok: false, reason: 'refused', ...(msg ? { msg } : {}) }
  }

  // The types name the operations; a call is made for any word asked for, except `then`, so that a group
  // is never taken for a promise.
  function group<G extends OperationGroup>(name: G): Service[G] {
    const calls = new Map<string, (body?: RequestBody, options?: CallOptions) => Promise<Result>>()
    const get = (_: object, op: string | symbol) => {
      if (typeof op !== 'string' || op === 'then' || !/^[A-Za-z]\w*$/.test(op)) return undefined
      if (!calls.has(op)) calls.set(op, (body, options) => send(name, op, body, options))
      return calls.get(op)
    }
    return new Proxy({}, { get }) as Service[G]
  }

  return {
    api: group('api'),
    staff: group('staff'),
    apiBasic: group('apiBasic'),
  }
}
