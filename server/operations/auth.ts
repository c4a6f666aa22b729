import { UserType } from '../../service/vocabulary'
import { afterFailure, isLocked } from '../auth/lockout'
import { verifyPassword } from '../auth/passwords'
import type { SessionUser } from '../repositories/sessions'
import type { Role } from '../repositories/users'
import { body, text } from './schema'
import { defineOperation, refusal, type OperationContext, type OperationModule } from './types'

export const WRONG_CREDENTIALS = '账号或密码错误'
export const LOCKED_OUT = '登录失败次数过多，请15分钟后再试'

interface LoginBody {
  username: string
  password: string
}

const loginBody = body({ username: text(64), password: text(128) })

// A wrong edition answers exactly like a wrong password, so neither reveals which accounts exist.
function login(role: Role) {
  return async ({ body, repos, sessions, now }: OperationContext<LoginBody, undefined>) => {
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

interface AppLogBody {
  appToken: string
  userType: string
  deviceType?: string
}

export const authOperations: OperationModule = {
  'api.Signlogin': defineOperation({ auth: 'none', body: loginBody, handler: login(UserType.cadre) }),
  'api.StaffLogin': defineOperation({ auth: 'none', body: loginBody, handler: login(UserType.staff) }),
  'api.AppLog': defineOperation({
    auth: 'user',
    body: body({ appToken: text(128), userType: text(8) }, { deviceType: text(8) }),
    handler: async ({ body, user, repos, now }: OperationContext<AppLogBody, SessionUser>) => {
      await repos.appLog.insert({ userId: user.id, userType: body.userType, deviceType: body.deviceType ?? null, loggedAt: now })
    },
  }),
}
