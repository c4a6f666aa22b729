/*
 * Records who uploaded which path, with type, size and time, and looks these records up again,
 * either one by path or as the subset of given paths that belongs to one user.
 */
import type { Queries } from '../db/database'

export interface Upload {
  path: string
  uploaderId: number
  mime: string
  size: number
  createdAt: number
}

export function createUploadRepository(q: Queries) {
  return {
    insert: async (upload: Upload): Promise<void> => {
      await q.insertInto('uploads').values(upload).execute()
    },
    // Finds the record whoever uploaded it; `uploaderId` in the result lets the caller compare.
    find: (path: string): Promise<Upload | undefined> =>
      q.selectFrom('uploads').select(['path', 'uploaderId', 'mime', 'size', 'createdAt']).where('path', '=', path).executeTakeFirst(),
    // The paths among these that the user uploaded.
    ownedBy: async (uploaderId: number, paths: string[]): Promise<string[]> =>
      paths.length === 0
        ? []
        : (await q.selectFrom('uploads').select('path').where('uploaderId', '=', uploaderId).where('path', 'in', paths).execute()).map(
            (row) => row.path,
          ),
  }
}
