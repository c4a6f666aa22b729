import type { Db } from '../db/database'

export function createCarouselRepository(db: Db) {
  const paths = db.prepare('SELECT path FROM carousel_pictures WHERE picture_set = ? ORDER BY position, id').pluck()
  const insert = db.prepare('INSERT INTO carousel_pictures (picture_set, position, path) VALUES (?, ?, ?)')
  return {
    pathsOf: (set: number) => paths.all(set) as string[],
    insert: (set: number, position: number, path: string) => {
      insert.run(set, position, path)
    },
  }
}

export type CarouselRepository = ReturnType<typeof createCarouselRepository>
