import type { Repositories } from '../repositories'
import type { FailureCount, ThrottleScope } from '../repositories/loginFailures'

// Failed logins and failed old-password checks are counted per account and per client address.
// The first few are free; after that each further try waits twice as long as the one before, up to a cap.
// An address is allowed more, since many people may share one (a home or an office behind one router).
export const FREE_TRIES: Record<ThrottleScope, number> = { account: 5, address: 20 }
export const FIRST_WAIT_MS = 30 * 1000
export const MAX_WAIT_MS = 15 * 60 * 1000
// A count nobody added to for this long is forgotten, and its row removed.
export const FORGET_MS = 60 * 60 * 1000

export function waitAfter(scope: ThrottleScope, failures: number): number {
  const over = failures - FREE_TRIES[scope]
  return over < 0 ? 0 : Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** over)
}

function remaining(scope: ThrottleScope, count: FailureCount | undefined, now: number): number {
  if (!count || now - count.lastFailedAt >= FORGET_MS) return 0
  return Math.max(0, count.lastFailedAt + waitAfter(scope, count.failures) - now)
}

export interface LoginLimiter {
  // How long this address must wait before it may try this account (undefined: a name with no account).
  wait: (accountId: number | undefined, address: string) => Promise<number>
  // Counts a failure and answers the wait it puts this address under.
  failed: (accountId: number | undefined, address: string) => Promise<number>
  // The right password: the account's count is over. The address keeps its own.
  succeeded: (accountId: number) => Promise<void>
}

// While an account waits, only addresses with failures of their own on record wait with it: a guesser is held
// back, while the owner on an address that has not failed still logs in. Each new address a guesser moves to
// gets one try before it waits too.
export function createLoginLimiter(repos: Repositories, now: number): LoginLimiter {
  const failures = repos.loginFailures
  return {
    async wait(accountId, address) {
      const fromAddress = await failures.find('address', address)
      const addressWait = remaining('address', fromAddress, now)
      if (addressWait > 0 || accountId === undefined) return addressWait
      const hasFailed = fromAddress !== undefined && now - fromAddress.lastFailedAt < FORGET_MS
      return hasFailed ? remaining('account', await failures.find('account', String(accountId)), now) : 0
    },
    async failed(accountId, address) {
      const forgetBefore = now - FORGET_MS
      await failures.deleteForgotten(forgetBefore)
      const byAddress = await failures.count('address', address, now, forgetBefore)
      // Names with no account leave no row of their own.
      const byAccount = accountId === undefined ? undefined : await failures.count('account', String(accountId), now, forgetBefore)
      return Math.max(remaining('address', byAddress, now), remaining('account', byAccount, now))
    },
    async succeeded(accountId) {
      await failures.clear('account', String(accountId))
    },
  }
}
