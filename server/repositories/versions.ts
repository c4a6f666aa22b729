/*
 * Keeps the published app versions per edition and platform, lists them newest first and tells
 * whether a given version is stored already. The database column and the field in these types
 * differ in spelling, so reads and inserts translate between them.
 */
import type { Queries } from '../db/database'

export interface AppVersion {
  version: string
  /**
   * The capital L differs from the column `downloadUrl`; `listFor` aliases the column to this
   * name.
   */
  downLoadUrl: string
}

export interface NewAppVersion extends AppVersion {
  edition: number
  platform: number
  publishedAt: number
}

export function createVersionRepository(q: Queries) {
  return {
    // Newest first: the client offers the first one.
    listFor: (edition: number, platform: number): Promise<AppVersion[]> =>
      q
        .selectFrom('appVersions')
        .select(['version', 'downloadUrl as downLoadUrl'])
        .where('edition', '=', edition)
        .where('platform', '=', platform)
        .orderBy('publishedAt', 'desc')
        .orderBy('id', 'desc')
        .execute(),
    has: async (edition: number, platform: number, version: string): Promise<boolean> =>
      (await q
        .selectFrom('appVersions')
        .select('id')
        .where('edition', '=', edition)
        .where('platform', '=', platform)
        .where('version', '=', version)
        .executeTakeFirst()) !== undefined,
    // Takes the URL out of the rest and puts it back under the column's spelling, as spreading the
    // whole object would name a column that the query does not use.
    insert: async ({ downLoadUrl, ...release }: NewAppVersion): Promise<void> => {
      await q.insertInto('appVersions').values({ ...release, downloadUrl: downLoadUrl }).execute()
    },
  }
}
