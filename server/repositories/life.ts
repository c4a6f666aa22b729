/*
 * Reads published life services and bus routes in pages and seeds missing ones. In both
 * repositories a small published helper starts the reading queries, so page, count and find agree
 * on what is visible, while the seeding methods work on the bare tables.
 */
import type { Insertable, Selectable } from 'kysely'
import type { Queries } from '../db/database'
import type { BusRoutesTable, LifeServicesTable } from '../db/schema'
import type { Window } from './study'

export type LifeService = Selectable<LifeServicesTable>
export type BusDirection = Selectable<BusRoutesTable>

// Service providers by type; only published ones reach anyone.
export function createLifeServiceRepository(q: Queries) {
  const published = () => q.selectFrom('lifeServices').where('published', '=', 1)
  return {
    page: (serviceType: number, { limit, offset }: Window): Promise<LifeService[]> =>
      published().selectAll().where('serviceType', '=', serviceType).orderBy('position').orderBy('id').limit(limit).offset(offset).execute(),
    // The filter matches that of page, so the total fits the pages; Number covers databases that
    // return counts as text.
    count: async (serviceType: number): Promise<number> =>
      Number((await published().where('serviceType', '=', serviceType).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
    find: (id: number): Promise<LifeService | undefined> => published().selectAll().where('id', '=', id).executeTakeFirst(),
    // The lookup goes to the table itself, not through published, so an unpublished service of the
    // same type and name also counts as present and is not added again.
    addMissing: async (service: Insertable<LifeServicesTable>): Promise<void> => {
      const there = await q
        .selectFrom('lifeServices')
        .select('id')
        .where('serviceType', '=', service.serviceType)
        .where('name', '=', service.name)
        .executeTakeFirst()
      if (!there) await q.insertInto('lifeServices').values(service).execute()
    },
  }
}

// Bus routes, one row per direction: the list shows each route once, in the direction marked listed.
export function createBusRouteRepository(q: Queries) {
  const published = () => q.selectFrom('busRoutes').where('published', '=', 1)
  return {
    page: ({ limit, offset }: Window): Promise<BusDirection[]> =>
      published().selectAll().where('listed', '=', 1).orderBy('position').orderBy('id').limit(limit).offset(offset).execute(),
    count: async (): Promise<number> =>
      Number((await published().where('listed', '=', 1).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
    // listed is not checked, so the opposite direction of a route can be opened by id though page
    // leaves it out.
    find: (id: number): Promise<BusDirection | undefined> => published().selectAll().where('id', '=', id).executeTakeFirst(),
    // The direction of a route that starts at the station; texts are compared exactly.
    startingAt: (route: string, station: string): Promise<BusDirection | undefined> =>
      published().selectAll().where('route', '=', route).where('startStation', '=', station).executeTakeFirst(),
    // The pair of route and startStation is the key: a second direction of route 5 from another
    // station is stored, while the same pair again is skipped and the old row kept.
    addMissing: async (direction: Insertable<BusRoutesTable>): Promise<void> => {
      await q
        .insertInto('busRoutes')
        .values(direction)
        .onConflict((oc) => oc.columns(['route', 'startStation']).doNothing())
        .execute()
    },
  }
}
