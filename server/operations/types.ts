import type { Access, BodyOf, Contract, ReplyOf } from '../../service/contracts'
import type { Sessions } from '../auth/sessions'
import type { RoutedEvent } from '../events/bus'
import type { Repositories } from '../repositories'
import type { SessionUser } from '../repositories/sessions'
import type { Settings } from '../settings'

// Throwing this rolls the operation's transaction back and answers code 500 with msg.
export class Refused extends Error {
  constructor(readonly msg: string) {
    super(msg)
    this.name = 'Refused'
  }
}

// Returning this answers code 500 but keeps what the operation wrote (a counted login failure).
export class Refusal {
  // Tells a refusal from a reply that carries a msg of its own.
  readonly kind = 'refusal'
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
  // Scheme and host our own files are answered under, e.g. "http://127.0.0.1:2993" (server/plugins/origin.ts).
  origin: string
  // The `token` header as sent, and the client's address.
  token: string | undefined
  address: string
  // Sent to the users' event streams once the operation's transaction has committed, never before.
  publish(message: RoutedEvent): void
}

// The session check has run before a handler whose access needs one.
export type CallerOf<A extends Access> = A extends 'none' ? undefined : SessionUser

export type ContextOf<C extends Contract> = OperationContext<BodyOf<C>, CallerOf<C['access']>>

// What a handler answers: its contract's reply fields (nothing for a contract without any), and msg where it says one.
export type AnswerOf<C extends Contract> = (keyof ReplyOf<C> extends never ? void : ReplyOf<C>) | Refusal

export type Handler<C extends Contract> = (ctx: ContextOf<C>) => Promise<AnswerOf<C>>

// What may run before the transaction: reads on the app's own connection and slow work (a password hash) that
// must not hold a transaction open while other processes write.
export type PrepareContext<B, U extends SessionUser | undefined> = Pick<OperationContext<B, U>, 'body' | 'user' | 'repos' | 'settings' | 'now' | 'address'>

export interface Implementation {
  contract: Contract
  prepare?: (ctx: PrepareContext<unknown, SessionUser | undefined>) => Promise<unknown>
  handler: (ctx: OperationContext<unknown, SessionUser | undefined>, prepared?: unknown) => Promise<unknown>
}

// Binds a handler to its contract: the body it gets and the reply it must give are the contract's.
export function implement<C extends Contract>(contract: C, handler: Handler<C>): Implementation {
  return { contract, handler: handler as Implementation['handler'] }
}

// The same, with a first step outside the transaction whose result the handler gets; the transaction may run
// again (another process wrote meanwhile), the first step does not.
export function implementPrepared<C extends Contract, P>(
  contract: C,
  prepare: (ctx: PrepareContext<BodyOf<C>, CallerOf<C['access']>>) => Promise<P>,
  handler: (ctx: ContextOf<C>, prepared: P) => Promise<AnswerOf<C>>,
): Implementation {
  return { contract, prepare: prepare as Implementation['prepare'], handler: handler as Implementation['handler'] }
}
