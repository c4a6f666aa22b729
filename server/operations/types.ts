import type { Repositories } from '../repositories'
import type { SessionUser } from '../repositories/sessions'
import type { Sessions } from '../auth/sessions'
import type { Settings } from '../settings'

// Who may call an operation: anyone, any logged-in user, or one role only.
export type Auth = 'none' | 'user' | 'cadre' | 'staff'

export interface Payload {
  data?: unknown
  page?: unknown
  msg?: string
  // A few operations answer with fields of their own beside code and msg.
  [field: string]: unknown
}

// Throwing this rolls the operation's transaction back and answers code 500 with msg.
export class Refused extends Error {
  constructor(readonly msg: string) {
    super(msg)
    this.name = 'Refused'
  }
}

// Returning this answers code 500 but keeps what the operation wrote (a counted login failure).
export class Refusal {
  constructor(readonly msg: string) {}
}

export function refusal(msg: string): Refusal {
  return new Refusal(msg)
}

export interface OperationContext<B, U extends SessionUser | undefined> {
  body: B
  user: U
  // On the operation's own transaction.
  repos: Repositories
  sessions: Sessions
  settings: Settings
  now: number
  // Scheme and host the caller reached us by, e.g. "http://127.0.0.1:2993": our own files are answered with absolute addresses.
  origin: string
}

export type JsonSchema = Record<string, unknown>

interface Definition<A extends Auth, B> {
  auth: A
  body: JsonSchema
  handler: (ctx: OperationContext<B, A extends 'none' ? undefined : SessionUser>) => Promise<Payload | Refusal | void>
}

export type OperationDef<B = any> = Definition<'none', B> | Definition<'user' | 'cadre' | 'staff', B>

// Keyed "group.name" as in the shared operation table, e.g. "api.Signlogin".
export type OperationModule = Record<string, OperationDef>

// Keeps the body type and the session type of each handler checked.
export function defineOperation<B, A extends Auth>(def: Definition<A, B>): OperationDef<B> {
  return def as OperationDef<B>
}
