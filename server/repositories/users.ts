import type { Db } from '../db/database'

export type Role = 0 | 1

export interface User {
  id: number
  username: string
  name: string
  role: Role
  passwordHash: string
}

export interface NewUser {
  username: string
  name: string
  role: Role
  passwordHash: string
}

const columns = 'id, username, name, role, password_hash AS passwordHash'

export function createUserRepository(db: Db) {
  const byUsername = db.prepare(`SELECT ${columns} FROM users WHERE username = ?`)
  const byId = db.prepare(`SELECT ${columns} FROM users WHERE id = ?`)
  const count = db.prepare('SELECT count(*) FROM users').pluck()
  const insert = db.prepare(
    'INSERT INTO users (username, name, role, password_hash) VALUES (@username, @name, @role, @passwordHash)',
  )
  const updatePasswordHash = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?')
  return {
    findByUsername: (username: string) => byUsername.get(username) as User | undefined,
    findById: (id: number) => byId.get(id) as User | undefined,
    count: () => count.get() as number,
    insert: (user: NewUser) => Number(insert.run(user).lastInsertRowid),
    updatePasswordHash: (id: number, passwordHash: string) => {
      updatePasswordHash.run(passwordHash, id)
    },
  }
}

export type UserRepository = ReturnType<typeof createUserRepository>
