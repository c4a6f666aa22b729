import type { Queries } from '../db/database'

export interface LoginFailures {
  failures: number
  firstFailedAt: number
  lockedUntil: number
}

export function createLoginFailureRepository(q: Queries) {
  return {
    find: (username: string): Promise<LoginFailures | undefined> =>
      q
        .selectFrom('loginFailures')
        .select(['failures', 'firstFailedAt', 'lockedUntil'])
        .where('username', '=', username)
        .executeTakeFirst(),
    save: async (username: string, state: LoginFailures): Promise<void> => {
      await q
        .insertInto('loginFailures')
        .values({ username, ...state })
        .onConflict((oc) => oc.column('username').doUpdateSet(state))
        .execute()
    },
    clear: async (username: string): Promise<void> => {
      await q.deleteFrom('loginFailures').where('username', '=', username).execute()
    },
  }
}
