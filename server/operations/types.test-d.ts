import { describe, expectTypeOf, it } from 'vitest'
import type { Service } from '../../service/client'
import { contracts, type BodyOf } from '../../service/contracts'
import type { SessionUser } from '../repositories/sessions'
import { implement, type ContextOf } from './types'

const { api } = contracts

// Checked by the type checker only (vitest's typecheck): the lines under @ts-expect-error are what it must refuse.
describe('a handler and the client agree through the contract', () => {
  it('gives the handler the body the client sends and makes it answer the reply the client reads', () => {
    implement(api.GetUserInfo, async ({ user }) => ({ data: { name: user.name } }))
    // @ts-expect-error a reply field the contract does not name
    implement(api.GetUserInfo, async ({ user }) => ({ data: { nickname: user.name } }))
    // @ts-expect-error a required reply field left out
    implement(api.GetUserInfo, async () => ({}))
    // @ts-expect-error a body field the client never sends
    implement(api.GetUserInfo, async ({ body }) => ({ data: { name: body.username } }))
    // @ts-expect-error an operation open to guests has no session user
    implement(api.GetMsg, async ({ user }) => ({ data: [{ cuserName: user.name, message: '' }] }))
    // @ts-expect-error a mark text the client does not compare with
    implement(api.ToLike, async () => ({ msg: '已点赞' }))

    type ClientBody = Parameters<Service['api']['ToSend']>[0]
    expectTypeOf<ContextOf<typeof api.ToSend>['body']>().toEqualTypeOf<ClientBody>()
    expectTypeOf<ContextOf<typeof api.ToSend>['body']>().toEqualTypeOf<BodyOf<typeof api.ToSend>>()
    expectTypeOf<ContextOf<typeof api.MenuSave>['user']>().toEqualTypeOf<SessionUser>()
    expectTypeOf<ContextOf<typeof api.GetNews>['user']>().toEqualTypeOf<undefined>()
  })
})
