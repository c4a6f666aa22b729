/*
 * Stores and reads cadre records: a main row plus optional work, family and health rows tied to it
 * by cadreId. Reads fetch the main row and the parts separately, and withoutKey strips cadreId
 * from a part, so that it has the same shape insert accepts. Single lookups give undefined when
 * nothing matches.
 */
import type { Insertable, Selectable } from 'kysely'
import type { Queries } from '../db/database'
import type { CadreFamilyTable, CadreHealthTable, CadresTable, CadreWorkTable } from '../db/schema'
import { containsText } from './search'

export type Cadre = Selectable<CadresTable>
export type CadreWork = Omit<Selectable<CadreWorkTable>, 'cadreId'>
export type CadreFamily = Omit<Selectable<CadreFamilyTable>, 'cadreId'>
export type CadreHealth = Omit<Selectable<CadreHealthTable>, 'cadreId'>

export interface CadreParts {
  work?: CadreWork
  family?: CadreFamily
  health?: CadreHealth
}

export interface NewCadre extends CadreParts {
  cadre: Insertable<CadresTable>
}

export function createCadreRepository(q: Queries) {
  // A part the record lacks is undefined.
  const withoutKey = <T extends { cadreId: number }>(row: T | undefined): Omit<T, 'cadreId'> | undefined => {
    if (!row) return undefined
    // The delete works on a copy, so the row object from the query stays whole.
    const rest: Partial<T> = { ...row }
    delete rest.cadreId
    return rest as Omit<T, 'cadreId'>
  }
  return {
    findForUser: (userId: number): Promise<Cadre | undefined> =>
      q.selectFrom('cadres').selectAll().where('userId', '=', userId).executeTakeFirst(),
    // Only the staff member assigned to the cadre finds it.
    findForStaff: (id: number, staffId: number): Promise<Cadre | undefined> =>
      q.selectFrom('cadres').selectAll().where('id', '=', id).where('staffId', '=', staffId).executeTakeFirst(),
    findBySscard: (sscardNum: string): Promise<Cadre | undefined> =>
      q.selectFrom('cadres').selectAll().where('sscardNum', '=', sscardNum).executeTakeFirst(),
    work: async (cadreId: number): Promise<CadreWork | undefined> =>
      withoutKey(await q.selectFrom('cadreWork').selectAll().where('cadreId', '=', cadreId).executeTakeFirst()),
    family: async (cadreId: number): Promise<CadreFamily | undefined> =>
      withoutKey(await q.selectFrom('cadreFamily').selectAll().where('cadreId', '=', cadreId).executeTakeFirst()),
    health: async (cadreId: number): Promise<CadreHealth | undefined> =>
      withoutKey(await q.selectFrom('cadreHealth').selectAll().where('cadreId', '=', cadreId).executeTakeFirst()),
    // The staff member's service objects whose name holds the text, in a steady order so pages never repeat.
    page: async (staffId: number, name: string, limit: number, offset: number) => {
      // Called twice to make a fresh query each time, so the list and the count share one filter,
      // and the count covers matches beyond the current page.
      const matching = () => {
        const base = q.selectFrom('cadres').where('staffId', '=', staffId)
        return name ? base.where(containsText('name', name)) : base
      }
      const list = await matching().select(['id', 'name']).orderBy('id').limit(limit).offset(offset).execute()
      const total = await matching().select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
      // PostgreSQL returns a count as text, so '42' becomes 42 here.
      return { list, count: Number(total.count) }
    },
    // The main row goes first because its generated id is the key for the parts. The inserts are
    // separate statements, so they succeed or fail as a whole only when q is a transaction.
    insert: async ({ cadre, work, family, health }: NewCadre): Promise<number> => {
      const { id } = await q.insertInto('cadres').values(cadre).returning('id').executeTakeFirstOrThrow()
      // cadreId follows the spread, so the new id wins over a cadreId the part object might still
      // carry at run time.
      if (work) await q.insertInto('cadreWork').values({ ...work, cadreId: id }).execute()
      if (family) await q.insertInto('cadreFamily').values({ ...family, cadreId: id }).execute()
      if (health) await q.insertInto('cadreHealth').values({ ...health, cadreId: id }).execute()
      return id
    },
  }
}
