import type { Db } from '../db/database'

export interface AppLogEntry {
  userId: number
  userType: string
  deviceType: string | null
  loggedAt: number
}

export function createAppLogRepository(db: Db) {
  const insert = db.prepare(`
    INSERT INTO app_log (user_id, user_type, device_type, logged_at)
    VALUES (@userId, @userType, @deviceType, @loggedAt)`)
  return {
    insert: (entry: AppLogEntry) => {
      insert.run(entry)
    },
  }
}

export type AppLogRepository = ReturnType<typeof createAppLogRepository>
