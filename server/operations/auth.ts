import { contracts } from '../../service/contracts'
import { UserType } from '../../service/vocabulary'
import { dummyHash, verifyPassword } from '../auth/passwords'
import { createLoginLimiter } from '../auth/throttle'
import { waitText } from '../plugins/replies'
import type { Role, User } from '../repositories/users'
import { implement, implementPrepared, refusal, type OperationContext, type PrepareContext } from './types'

interface Credentials {
  username: string
  password: string
}

export const WRONG_CREDENTIALS = '账号或密码错误'

export function tryLater(waitMs: number): string {
  return `登录失败次数过多，请${waitText(waitMs)}后再试`
}

// A failure that starts a wait says so at once, so nobody types on in vain.
export function withWait(msg: string, waitMs: number): string {
  return waitMs > 0 ? `${msg}，请${waitText(waitMs)}后再试` : msg
}

const { api } = contracts

interface CheckedLogin {
  // How long this address must wait; nothing was checked when it must.
  wait: number
  user?: User
  matches: boolean
}

// A wrong edition or a name with no account answers exactly like a wrong password, and costs one hash as it does,
// so neither the reply nor its time tells which accounts exist. The hash runs before the transaction: a
// transaction held open across it would lose to every other process's write meanwhile.
function login(role: Role) {
  const check = async ({ body, repos, settings, now, address }: PrepareContext<Credentials, undefined>): Promise<CheckedLogin> => {
    const user = await repos.users.findByUsername(body.username)
    const wait = await createLoginLimiter(repos, now).wait(user?.id, address)
    if (wait > 0) return { wait, matches: false }
    const matches = await verifyPassword(body.password, user?.passwordHash ?? (await dummyHash(settings.hashCost)))
    return { wait, user, matches }
  }
  const answer = async ({ repos, sessions, now, address }: OperationContext<Credentials, undefined>, checked: CheckedLogin) => {
    const limiter = createLoginLimiter(repos, now)
    // Failures counted since the check may have started a wait.
    const wait = checked.wait || (await limiter.wait(checked.user?.id, address))
    if (wait > 0) return refusal(tryLater(wait))
    const { user } = checked
    // The password checked must still be the account's: it may have been changed meanwhile.
    const current = user && (await repos.users.findById(user.id))
    if (!user || !current || current.passwordHash !== user.passwordHash || user.role !== role || !checked.matches) {
      return refusal(withWait(WRONG_CREDENTIALS, await limiter.failed(user?.id, address)))
    }
    await limiter.succeeded(user.id)
    return { data: await sessions.open(user.id) }
  }
  return { check, answer }
}

const cadreLogin = login(UserType.cadre)
const staffLogin = login(UserType.staff)

export const authOperations = [
  implementPrepared(api.Signlogin, cadreLogin.check, cadreLogin.answer),
  implementPrepared(api.StaffLogin, staffLogin.check, staffLogin.answer),
  implement(api.Logout, async ({ sessions, token }) => {
    if (token) await sessions.end(token)
  }),
  implement(api.AppLog, async ({ body, user, repos, now }) => {
    await repos.appLog.insert({ userId: user.id, userType: body.userType, deviceType: body.deviceType ?? null, loggedAt: now })
  }),
]
