import { hashPassword, verifyPassword } from '../auth/passwords'
import { createLoginLimiter } from '../auth/throttle'
import { contracts } from '../../service/contracts'
import type { SessionUser } from '../repositories/sessions'
import { tryLater, withWait } from './auth'
import { implement, implementPrepared, refusal, Refused, type OperationContext, type PrepareContext, type Refusal } from './types'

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

interface CheckedChange {
  wait: number
  // The hash the old password was checked against, and the new one, made when it matched.
  checkedHash?: string
  newHash?: string
}

// The input rules come before the old password is checked, so a typo costs no hash round. Both hashes are made
// before the transaction, which then only writes.
// A wrong old password counts as a failed login does: a stolen session cannot guess it at will.
async function checkChange({ body, user, repos, settings, now, address }: PrepareContext<PasswordChange, SessionUser>): Promise<CheckedChange> {
  const { oldPasswd, newPasswd } = body
  const length = [...newPasswd].length
  if (length < MIN_LENGTH || length > MAX_LENGTH) throw new Refused(NEW_PASSWORD_LENGTH)
  if (newPasswd === oldPasswd) throw new Refused(NEW_PASSWORD_UNCHANGED)
  const wait = await createLoginLimiter(repos, now).wait(user.id, address)
  if (wait > 0) return { wait }
  const stored = await repos.users.findById(user.id)
  if (!stored || !(await verifyPassword(oldPasswd, stored.passwordHash))) return { wait, checkedHash: stored?.passwordHash }
  return { wait, checkedHash: stored.passwordHash, newHash: await hashPassword(newPasswd, settings.hashCost) }
}

async function changePassword({ user, repos, sessions, now, token, address }: OperationContext<PasswordChange, SessionUser>, checked: CheckedChange): Promise<Refusal | void> {
  const limiter = createLoginLimiter(repos, now)
  const wait = checked.wait || (await limiter.wait(user.id, address))
  if (wait > 0) return refusal(tryLater(wait))
  const stored = await repos.users.findById(user.id)
  // Checked against a password that has changed since counts as wrong too.
  if (!checked.newHash || !stored || stored.passwordHash !== checked.checkedHash) {
    return refusal(withWait(OLD_PASSWORD_WRONG, await limiter.failed(user.id, address)))
  }
  await limiter.succeeded(user.id)
  await repos.users.updatePasswordHash(user.id, checked.newHash)
  // Whoever else held a session with the old password is logged out; the session that asked (the token
  // header's, which the session check found) stays in, whatever token the body names.
  await sessions.endOthers(user.id, token!)
}

const { api, staff } = contracts

export const profileOperations = [
  implement(api.GetUserInfo, async ({ user }) => ({ data: { name: user.name } })),
  implementPrepared(api.ModifyPwd, checkChange, changePassword),
  implementPrepared(
    staff.ModifyPwd,
    async (ctx) => {
      if (ctx.body.password !== ctx.body.newPasswd) throw new Refused(PASSWORDS_DIFFER)
      return checkChange(ctx)
    },
    changePassword,
  ),
]
