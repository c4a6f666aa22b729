/*
 * Looks up user accounts by name or id, creates them and replaces their password hash. Usernames
 * are unique, and the insert depends on that to report a taken name instead of failing.
 */
import type { UserTypeValue } from '../../service/vocabulary'
import type { Queries } from '../db/database'

export type Role = UserTypeValue

export interface User {
  id: number
  username: string
  name: string
  role: Role
  passwordHash: string
}

export type NewUser = Omit<User, 'id'>

/**
 * Both lookups select this list, so a field added to `User` must be added here as well. `as const`
 * keeps the literal names, from which Kysely derives the row type.
 */
const columns = ['id', 'username', 'name', 'role', 'passwordHash'] as const

export function createUserRepository(q: Queries) {
  return {
    findByUsername: (username: string): Promise<User | undefined> =>
      q.selectFrom('users').select(columns).where('username', '=', username).executeTakeFirst(),
    findById: (id: number): Promise<User | undefined> =>
      q.selectFrom('users').select(columns).where('id', '=', id).executeTakeFirst(),
    // Returns the new id, or undefined when the username is taken.
    insert: async (user: NewUser): Promise<number | undefined> => {
      // On a conflict nothing is inserted and `returning` yields no row, which becomes the
      // undefined result.
      const row = await q
        .insertInto('users')
        .values(user)
        .onConflict((oc) => oc.column('username').doNothing())
        .returning('id')
        .executeTakeFirst()
      return row?.id
    },
    updatePasswordHash: async (id: number, passwordHash: string): Promise<void> => {
      await q.updateTable('users').set({ passwordHash }).where('id', '=', id).execute()
    },
  }
}
