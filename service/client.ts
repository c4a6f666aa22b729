import type { Clock, HttpTransport, Storage, Ui } from '../platform/types'
import { ReplyCode, type Envelope } from './envelope'
import {
  findOperation,
  operationNames,
  serviceBasePath,
  type ApiOperation,
  type BasicOperation,
  type OperationGroup,
  type StaffOperation,
} from './operations'

export const LOADING_DELAY_MS = 800
export const REQUEST_TIMEOUT_MS = 60000
export const LOGIN_AFTER_SESSION_END_MS = 1500
export const LOADING_TEXT = '加载中...'

export type Accepted<D = any, P = any> = Envelope<D, P> & { ok: true }
export interface Failed {
  ok: false
  // The HTTP status when the exchange itself failed with one.
  statusCode?: number
}
export type Result<D = any, P = any> = Accepted<D, P> | Failed

// A record of request fields, or a JSON text that is sent unchanged.
export type RequestBody = Record<string, unknown> | string

export type Call = <D = any, P = any>(body?: RequestBody) => Promise<Result<D, P>>
export type ServiceGroup<N extends string> = Record<N, Call>

export interface Service {
  api: ServiceGroup<ApiOperation>
  staff: ServiceGroup<StaffOperation>
  apiBasic: ServiceGroup<BasicOperation>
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

const CADRE_LOGIN_PATH = '/cadre/login'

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

  async function send(group: OperationGroup, name: string, body: RequestBody = {}): Promise<Result> {
    const op = findOperation(group, name)!
    const headers: Record<string, string> = { 'content-type': 'application/json;charset=UTF-8' }
    if (op.path !== CADRE_LOGIN_PATH) {
      const token = storage.get('token')
      headers.token = typeof token === 'string' ? token : String(token ?? '')
    }
    let shown = false
    const timer = clock.setTimeout(() => {
      shown = true
      slowRequests += 1
      if (slowRequests === 1) ui.showLoading(LOADING_TEXT)
    }, LOADING_DELAY_MS)
    try {
      const response = await transport({
        url: baseUrl + op.path,
        method: op.method,
        headers,
        body: typeof body === 'string' ? body : JSON.stringify(body),
        timeout: REQUEST_TIMEOUT_MS,
      })
      return handle(response.status, response.body)
    } catch (error) {
      console.debug(`${group}.${name} failed`, error)
      return { ok: false }
    } finally {
      if (shown) {
        slowRequests -= 1
        if (slowRequests === 0) ui.hideLoading()
      } else {
        clock.clearTimeout(timer)
      }
    }
  }

  function handle(status: number, body: unknown): Result {
    if (status !== 200) return { ok: false, statusCode: status }
    const reply = body as Envelope | null
    if (!reply || typeof reply !== 'object') return { ok: false }
    if (reply.code === ReplyCode.accepted) return { ...reply, ok: true }
    if (reply.code === ReplyCode.sessionEnded) sessionEnded()
    else if (reply.code === ReplyCode.refused) void ui.toast({ title: String(reply.msg ?? ''), icon: 'none' })
    return { ok: false }
  }

  function group<N extends string>(name: OperationGroup, names: readonly N[]): ServiceGroup<N> {
    return Object.fromEntries(names.map((op) => [op, (body?: RequestBody) => send(name, op, body)])) as ServiceGroup<N>
  }

  return {
    api: group('api', operationNames.api),
    staff: group('staff', operationNames.staff),
    apiBasic: group('apiBasic', operationNames.apiBasic),
  }
}
