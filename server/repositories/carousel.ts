/*
 * Keeps the picture paths of numbered carousel sets and reads a set back in position order, with
 * id settling equal positions.
 */
import type { Queries } from '../db/database'

export function createCarouselRepository(q: Queries) {
  return {
    pathsOf: async (set: number): Promise<string[]> =>
      (
        await q
          .selectFrom('carouselPictures')
          .select('path')
          .where('pictureSet', '=', set)
          .orderBy('position')
          .orderBy('id')
          .execute()
      ).map((row) => row.path),
    // insert does not make this check itself; a caller that wants one picture per position asks
    // here first.
    hasPicture: async (set: number, position: number): Promise<boolean> =>
      (await q
        .selectFrom('carouselPictures')
        .select('id')
        .where('pictureSet', '=', set)
        .where('position', '=', position)
        .executeTakeFirst()) !== undefined,
    insert: async (pictureSet: number, position: number, path: string): Promise<void> => {
      await q.insertInto('carouselPictures').values({ pictureSet, position, path }).execute()
    },
  }
}
