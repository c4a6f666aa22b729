import type { Insertable, Selectable } from 'kysely'
import type { Queries } from '../db/database'
import type { TodosTable } from '../db/schema'

export type Todo = Selectable<TodosTable>
export type TodoKind = TodosTable['kind']

export function createTodoRepository(q: Queries) {
  return {
    // The staff member's own to-dos in one state, newest first.
    page: async (userId: number, state: 0 | 1, limit: number, offset: number) => {
      const own = () => q.selectFrom('todos').where('userId', '=', userId).where('state', '=', state)
      const list = await own().selectAll().orderBy('createdAt', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute()
      const total = await own().select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
      return { list, count: Number(total.count) }
    },
    // One to-do per staff member and item: a second one for the same item is not added.
    add: async (todo: Insertable<TodosTable>): Promise<void> => {
      await q.insertInto('todos').values(todo).onConflict((oc) => oc.columns(['userId', 'kind', 'targetId']).doNothing()).execute()
    },
    // One staff member's own to-do, for items each recipient handles alone (a notice or file received).
    markDoneFor: async (userId: number, kind: TodoKind, targetId: number): Promise<void> => {
      await q.updateTable('todos').set({ state: 1 }).where('userId', '=', userId).where('kind', '=', kind).where('targetId', '=', targetId).execute()
    },
    // Every staff member's to-do for the item is done once the item is handled.
    markDone: async (kind: TodoKind, targetId: number): Promise<void> => {
      await q.updateTable('todos').set({ state: 1 }).where('kind', '=', kind).where('targetId', '=', targetId).execute()
    },
  }
}
