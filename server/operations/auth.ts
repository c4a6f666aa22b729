import { contracts } from '../../service/contracts'
import { UserType } from '../../service/vocabulary'
import { afterFailure, isLocked } from '../auth/lockout'
import { verifyPassword } from '../auth/passwords'
import type { Role } from '../repositories/users'
import { implement, refusal, type OperationContext } from './types'

export const WRONG_CREDENTIALS = '账号或密码错误'
export const LOCKED_OUT = '登录失败次数过多，请15分钟后再试'

const { api } = contracts

// A wrong edition answers exactly like a wrong password, so neither reveals which accounts exist.
function login(role: Role) {
  return async ({ body, repos, sessions, now }: OperationContext<{ username: string; password: string }, undefined>) => {
    const failures = await repos.loginFailures.find(body.username)
    if (isLocked(failures, now)) return refusal(LOCKED_OUT)
    const user = await repos.users.findByUsername(body.username)
    if (!user || user.role !== role || !(await verifyPassword(body.password, user.passwordHash))) {
      await repos.loginFailures.save(body.username, afterFailure(failures, now))
      return refusal(WRONG_CREDENTIALS)
    }
    if (failures) await repos.loginFailures.clear(body.username)
    return { data: await sessions.open(user.id) }
  }
}

export const authOperations = [
  implement(api.Signlogin, login(UserType.cadre)),
  implement(api.StaffLogin, login(UserType.staff)),
  implement(api.AppLog, async ({ body, user, repos, now }) => {
    await repos.appLog.insert({ userId: user.id, userType: body.userType, deviceType: body.deviceType ?? null, loggedAt: now })
  }),
]
