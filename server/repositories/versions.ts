import type { Db } from '../db/database'

export interface AppVersion {
  version: string
  downLoadUrl: string
}

export interface NewAppVersion extends AppVersion {
  edition: number
  platform: number
  publishedAt: number
}

export function createVersionRepository(db: Db) {
  const list = db.prepare(`
    SELECT version, download_url AS downLoadUrl FROM app_versions
    WHERE edition = ? AND platform = ?
    ORDER BY published_at DESC, id DESC`)
  const insert = db.prepare(`
    INSERT INTO app_versions (edition, platform, version, download_url, published_at)
    VALUES (@edition, @platform, @version, @downLoadUrl, @publishedAt)`)
  return {
    // Newest first: the client offers the first one.
    listFor: (edition: number, platform: number) => list.all(edition, platform) as AppVersion[],
    insert: (release: NewAppVersion) => {
      insert.run(release)
    },
  }
}

export type VersionRepository = ReturnType<typeof createVersionRepository>
