import type { Static, TObject, TSchema } from '@sinclair/typebox'

export type OperationGroup = 'api' | 'staff' | 'apiBasic'

// Who may call an operation: anyone, any logged-in user, or one role only.
export type Access = 'none' | 'user' | 'cadre' | 'staff'

export interface Contract<B extends TSchema = TSchema, R extends TObject = TObject, A extends Access = Access> {
  group: OperationGroup
  name: string
  path: string
  access: A
  // The request body, closed and bounded.
  body: B
  // The fields of an accepted reply beside code and msg, closed.
  reply: R
  // The client sends this body as a JSON text, unchanged.
  text?: true
}

// Path prefix of each group below the service's "/api" base.
export const groupPrefix: Record<OperationGroup, string> = {
  api: '/app',
  staff: '/staff',
  apiBasic: '/basic',
}

// The cadre login is the one path the client itself names.
export const CADRE_LOGIN_PATH = '/cadre/login'

// The base path under which every operation path lies on the service host.
export const serviceBasePath = '/api'

export function pathOf(group: OperationGroup, name: string): string {
  return group === 'api' && name === 'Signlogin' ? CADRE_LOGIN_PATH : `${groupPrefix[group]}/${name}`
}

interface Terms<B extends TSchema, R extends TObject, A extends Access, T extends true | undefined> {
  access: A
  body: B
  reply: R
  text?: T
}

// A JSON-text contract keeps `text: true` in its type, so the client can ask for the text.
export type Built<G extends OperationGroup, N extends string, B extends TSchema, R extends TObject, A extends Access, T> = Contract<
  B,
  R,
  A
> & {
  group: G
  name: N
} & (T extends true ? { text: true } : unknown)

export function contract<
  G extends OperationGroup,
  N extends string,
  B extends TSchema,
  R extends TObject,
  A extends Access,
  T extends true | undefined = undefined,
>(group: G, name: N, terms: Terms<B, R, A, T>): Built<G, N, B, R, A, T> {
  return { group, name, path: pathOf(group, name), ...terms } as Built<G, N, B, R, A, T>
}

export type BodyOf<C extends Contract> = Static<C['body']>
export type ReplyOf<C extends Contract> = Static<C['reply']>
