import type { Db } from '../db/database'

export interface ScoreAward {
  userId: number
  kind: string
  day: string
  points: number
  awardedAt: number
}

export function createScoreRepository(db: Db) {
  const award = db.prepare(`
    INSERT INTO score_awards (user_id, kind, day, points, awarded_at)
    VALUES (@userId, @kind, @day, @points, @awardedAt)
    ON CONFLICT (user_id, kind, day) DO NOTHING`)
  const total = db.prepare('SELECT coalesce(sum(points), 0) FROM score_awards WHERE user_id = ?').pluck()
  return {
    // A second award for the same user, kind and day is dropped.
    award: (entry: ScoreAward) => {
      award.run(entry)
    },
    total: (userId: number) => total.get(userId) as number,
  }
}

export type ScoreRepository = ReturnType<typeof createScoreRepository>
