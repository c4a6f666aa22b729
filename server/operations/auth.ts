import { contracts } from '../../service/contracts'
import { UserType } from '../../service/vocabulary'
import { dummyHash, verifyPassword } from '../auth/passwords'
import { createLoginLimiter } from '../auth/throttle'
import { waitText } from '../plugins/replies'
import type { Role } from '../repositories/users'
import { implement, refusal, type OperationContext } from './types'

export const WRONG_CREDENTIALS = '账号或密码错误'

export function tryLater(waitMs: number): string {
  return `登录失败次数过多，请${waitText(waitMs)}后再试`
}

// A failure that starts a wait says so at once, so nobody types on in vain.
export function withWait(msg: string, waitMs: number): string {
  return waitMs > 0 ? `${msg}，请${waitText(waitMs)}后再试` : msg
}

const { api } = contracts

// A wrong edition or a name with no account answers exactly like a wrong password, and costs one hash as it does,
// so neither the reply nor its time tells which accounts exist.
function login(role: Role) {
  return async ({ body, repos, sessions, settings, now, address }: OperationContext<{ username: string; password: string }, undefined>) => {
    const limiter = createLoginLimiter(repos, now)
    const user = await repos.users.findByUsername(body.username)
    const wait = await limiter.wait(user?.id, address)
    if (wait > 0) return refusal(tryLater(wait))
    const matches = await verifyPassword(body.password, user?.passwordHash ?? (await dummyHash(settings.hashCost)))
    if (!user || user.role !== role || !matches) return refusal(withWait(WRONG_CREDENTIALS, await limiter.failed(user?.id, address)))
    await limiter.succeeded(user.id)
    return { data: await sessions.open(user.id) }
  }
}

export const authOperations = [
  implement(api.Signlogin, login(UserType.cadre)),
  implement(api.StaffLogin, login(UserType.staff)),
  implement(api.Logout, async ({ sessions, token }) => {
    if (token) await sessions.end(token)
  }),
  implement(api.AppLog, async ({ body, user, repos, now }) => {
    await repos.appLog.insert({ userId: user.id, userType: body.userType, deviceType: body.deviceType ?? null, loggedAt: now })
  }),
]
