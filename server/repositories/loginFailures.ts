/*
 * Keeps one row of failed logins per scope and subject. A failure goes through `count`, which
 * stores it and hands back the new total in one statement, while `find` reads the row without
 * changing it. The caller supplies both the time and the `forgetBefore` limit, so how long
 * failures are remembered is decided outside.
 */
import { sql } from 'kysely'
import type { Queries } from '../db/database'
import type { ThrottleScope } from '../db/schema'

export type { ThrottleScope }

export interface FailureCount {
  failures: number
  lastFailedAt: number
}

export function createLoginFailureRepository(q: Queries) {
  return {
    // The age of the count is not checked here: a row past its limit still comes back until it is
    // restarted or deleted, so `lastFailedAt` is returned for the caller to judge.
    find: (scope: ThrottleScope, subject: string): Promise<FailureCount | undefined> =>
      q
        .selectFrom('loginFailures')
        .select(['failures', 'lastFailedAt'])
        .where('scope', '=', scope)
        .where('subject', '=', subject)
        .executeTakeFirst(),
    // One statement, so two failures at the same moment are both counted; a count last added to
    // at or before forgetBefore starts again at 1.
    count: (scope: ThrottleScope, subject: string, now: number, forgetBefore: number): Promise<FailureCount> =>
      q
        .insertInto('loginFailures')
        .values({ scope, subject, failures: 1, lastFailedAt: now })
        .onConflict((oc) =>
          oc.columns(['scope', 'subject']).doUpdateSet({
            failures: sql<number>`CASE WHEN login_failures.last_failed_at <= ${forgetBefore} THEN 1 ELSE login_failures.failures + 1 END`,
            lastFailedAt: now,
          }),
        )
        .returning(['failures', 'lastFailedAt'])
        .executeTakeFirstOrThrow(),
    clear: async (scope: ThrottleScope, subject: string): Promise<void> => {
      await q.deleteFrom('loginFailures').where('scope', '=', scope).where('subject', '=', subject).execute()
    },
    // Same inclusive limit as `count`: with forgetBefore 1000, a row last failed at 1000 is
    // deleted, and `count` would have restarted it at 1 anyway.
    deleteForgotten: async (forgetBefore: number): Promise<void> => {
      await q.deleteFrom('loginFailures').where('lastFailedAt', '<=', forgetBefore).execute()
    },
  }
}
