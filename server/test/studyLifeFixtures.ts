/*
 * Fills the study and life tables with single rows for a test. The add functions lay the caller's
 * fields over a small set of defaults, insert the row and return its new id. They write to the
 * database directly, so they need just a Db and no running app.
 */
import type { Insertable } from 'kysely'
import type { Db } from '../db/database'
import type { BusRoutesTable, LifeServicesTable, ResultsTable, StudyPlacesTable } from '../db/schema'

// Drops the demo places, providers, routes and results, so a test sees only the ones it adds.
export async function clearStudyLife(db: Db): Promise<void> {
  for (const table of ['studyPlaces', 'lifeServices', 'busRoutes', 'results'] as const) await db.kysely.deleteFrom(table).execute()
}

/**
 * One insert per table, so that each row is checked against its own table's type. The id comes
 * back from the insert itself, and a missing row throws instead of yielding undefined.
 */
const insert = {
  studyPlaces: (db: Db, row: Insertable<StudyPlacesTable>) => db.kysely.insertInto('studyPlaces').values(row).returning('id').executeTakeFirstOrThrow(),
  lifeServices: (db: Db, row: Insertable<LifeServicesTable>) => db.kysely.insertInto('lifeServices').values(row).returning('id').executeTakeFirstOrThrow(),
  busRoutes: (db: Db, row: Insertable<BusRoutesTable>) => db.kysely.insertInto('busRoutes').values(row).returning('id').executeTakeFirstOrThrow(),
  results: (db: Db, row: Insertable<ResultsTable>) => db.kysely.insertInto('results').values(row).returning('id').executeTakeFirstOrThrow(),
}

export async function addPlace(db: Db, fields: Partial<Insertable<StudyPlacesTable>> = {}): Promise<number> {
  // The fields come after the defaults, so a test names just what it cares about. Places added
  // without a position all share position 1.
  return (await insert.studyPlaces(db, { kind: 'university', name: '老年大学', position: 1, ...fields })).id
}

export async function addProvider(db: Db, fields: Partial<Insertable<LifeServicesTable>> = {}): Promise<number> {
  return (await insert.lifeServices(db, { serviceType: 1, name: '医院', position: 1, ...fields })).id
}

// Both directions of a route; the first is the listed one.
export async function addRoute(db: Db, route: string, start: string, end: string): Promise<[number, number]> {
  // For a route from A to B, the first row reads A→B with listed 1 and the second B→A with listed
  // 0. Both carry the same route and position, and the ids are returned in that order.
  const there = await insert.busRoutes(db, { route, startStation: start, endStation: end, lineIntroduce: `${start}→${end}`, listed: 1, position: 1 })
  const back = await insert.busRoutes(db, { route, startStation: end, endStation: start, lineIntroduce: `${end}→${start}`, listed: 0, position: 1 })
  return [there.id, back.id]
}

export async function addResult(db: Db, fields: Partial<Insertable<ResultsTable>> = {}): Promise<number> {
  // The creation time is the moment of the call, so tests that depend on the order of results
  // should pass createdAt themselves: two quick inserts can get the same millisecond.
  return (await insert.results(db, { category: '1', title: '成果', createdAt: Date.now(), ...fields })).id
}
