import type { Queries } from '../db/database'

export interface ScoreAward {
  userId: number
  kind: string
  day: string
  points: number
  awardedAt: number
}

export function createScoreRepository(q: Queries) {
  return {
    // A second award for the same user, kind and day is dropped by the unique key, also under a race.
    award: async (entry: ScoreAward): Promise<void> => {
      await q
        .insertInto('scoreAwards')
        .values(entry)
        .onConflict((oc) => oc.columns(['userId', 'kind', 'day']).doNothing())
        .execute()
    },
    total: async (userId: number): Promise<number> => {
      const row = await q
        .selectFrom('scoreAwards')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('points'), eb.lit(0)).as('total'))
        .where('userId', '=', userId)
        .executeTakeFirstOrThrow()
      return Number(row.total)
    },
  }
}
