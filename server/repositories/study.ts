/*
 * Serves published study places of one kind as a page, a count or a single row, and adds seed rows
 * that are still absent. The three reads build on the same filtered query, so a page and its count
 * agree on which rows exist, while the seed helper's lookup also sees unpublished places.
 */
import type { Insertable, Selectable } from 'kysely'
import type { Queries } from '../db/database'
import type { StudyPlacesTable } from '../db/schema'

export type StudyKind = StudyPlacesTable['kind']
export type StudyPlace = Selectable<StudyPlacesTable>

export interface Window {
  limit: number
  offset: number
}

// Universities, activity centres and online resources: only published ones reach anyone.
export function createStudyPlaceRepository(q: Queries) {
  const published = (kind: StudyKind) => q.selectFrom('studyPlaces').where('kind', '=', kind).where('published', '=', 1)
  return {
    // Sorting by `id` after `position` fixes the order of places that share a position; without it
    // a row could show up on two pages or on none.
    page: (kind: StudyKind, { limit, offset }: Window): Promise<StudyPlace[]> =>
      published(kind).selectAll().orderBy('position').orderBy('id').limit(limit).offset(offset).execute(),
    count: async (kind: StudyKind): Promise<number> =>
      Number((await published(kind).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
    find: (kind: StudyKind, id: number): Promise<StudyPlace | undefined> => published(kind).selectAll().where('id', '=', id).executeTakeFirst(),
    // Seed helper: a place of that kind and name is kept as it is.
    addMissing: async (place: Insertable<StudyPlacesTable>): Promise<void> => {
      const there = await q.selectFrom('studyPlaces').select('id').where('kind', '=', place.kind).where('name', '=', place.name).executeTakeFirst()
      if (!there) await q.insertInto('studyPlaces').values(place).execute()
    },
  }
}
