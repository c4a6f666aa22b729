import type { Db } from '../db/database'

export interface LoginFailures {
  failures: number
  firstFailedAt: number
  lockedUntil: number
}

export function createLoginFailureRepository(db: Db) {
  const find = db.prepare(`
    SELECT failures, first_failed_at AS firstFailedAt, locked_until AS lockedUntil
    FROM login_failures WHERE username = ?`)
  const save = db.prepare(`
    INSERT INTO login_failures (username, failures, first_failed_at, locked_until)
    VALUES (@username, @failures, @firstFailedAt, @lockedUntil)
    ON CONFLICT (username) DO UPDATE SET
      failures = excluded.failures,
      first_failed_at = excluded.first_failed_at,
      locked_until = excluded.locked_until`)
  const clear = db.prepare('DELETE FROM login_failures WHERE username = ?')
  return {
    find: (username: string) => find.get(username) as LoginFailures | undefined,
    save: (username: string, state: LoginFailures) => {
      save.run({ username, ...state })
    },
    clear: (username: string) => {
      clear.run(username)
    },
  }
}

export type LoginFailureRepository = ReturnType<typeof createLoginFailureRepository>
