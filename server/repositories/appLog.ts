/*
 * Appends an entry to the appLog table with its values just as they are given.
 */
import type { Queries } from '../db/database'

export interface AppLogEntry {
  userId: number
  userType: string
  deviceType: string | null
  loggedAt: number
}

export function createAppLogRepository(q: Queries) {
  return {
    insert: async (entry: AppLogEntry): Promise<void> => {
      await q.insertInto('appLog').values(entry).execute()
    },
  }
}
