import { hashPassword, verifyPassword } from '../auth/passwords'
import { contracts } from '../../service/contracts'
import type { SessionUser } from '../repositories/sessions'
import { implement, Refused, type OperationContext } from './types'

export const OLD_PASSWORD_WRONG = '旧密码错误'
export const NEW_PASSWORD_LENGTH = '新密码长度为6到64位'
export const NEW_PASSWORD_UNCHANGED = '新密码不能与旧密码相同'
export const PASSWORDS_DIFFER = '两次密码输入不一致'

const MIN_LENGTH = 6
const MAX_LENGTH = 64

interface PasswordChange {
  oldPasswd: string
  newPasswd: string
}

// The input rules come before the old password is checked, so a typo costs no hash round.
async function changePassword(
  { body, user, repos, sessions, settings }: OperationContext<PasswordChange, SessionUser>,
  sessionToken: string,
): Promise<void> {
  const { oldPasswd, newPasswd } = body
  const length = [...newPasswd].length
  if (length < MIN_LENGTH || length > MAX_LENGTH) throw new Refused(NEW_PASSWORD_LENGTH)
  if (newPasswd === oldPasswd) throw new Refused(NEW_PASSWORD_UNCHANGED)
  const stored = await repos.users.findById(user.id)
  if (!stored || !(await verifyPassword(oldPasswd, stored.passwordHash))) throw new Refused(OLD_PASSWORD_WRONG)
  await repos.users.updatePasswordHash(user.id, await hashPassword(newPasswd, settings.hashCost))
  // Whoever else held a session with the old password is logged out; this device stays in.
  // Handlers do not see the header, so the session kept is the one the body names (the client sends the same token).
  await sessions.endOthers(user.id, sessionToken)
}

const { api, staff } = contracts

export const profileOperations = [
  implement(api.GetUserInfo, async ({ user }) => ({ data: { name: user.name } })),
  implement(api.ModifyPwd, (ctx) => changePassword(ctx, ctx.body.token)),
  implement(staff.ModifyPwd, async (ctx) => {
    if (ctx.body.password !== ctx.body.newPasswd) throw new Refused(PASSWORDS_DIFFER)
    await changePassword(ctx, ctx.body.appToken)
  }),
]
