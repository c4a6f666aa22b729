import { expect, it } from 'vitest'
import { openDatabase } from './database'
import { runMigrations, type Migration } from './migrations'

it('applies each migration once, in order, across runs', () => {
  const db = openDatabase(':memory:')
  const ran: string[] = []
  const step = (name: string): Migration => ({ name, up: () => void ran.push(name) })
  runMigrations(db, [step('a'), step('b')])
  runMigrations(db, [step('a'), step('b'), step('c')])
  expect(ran).toEqual(['a', 'b', 'c'])
  expect(db.prepare('SELECT name FROM migrations ORDER BY rowid').pluck().all()).toEqual(['a', 'b', 'c'])
})

it('records nothing of a migration that fails', () => {
  const db = openDatabase(':memory:')
  const failing: Migration = {
    name: 'broken',
    up: (d) => {
      d.exec('CREATE TABLE half (id INTEGER)')
      throw new Error('boom')
    },
  }
  expect(() => runMigrations(db, [failing])).toThrow('boom')
  expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name IN ('half')").pluck().get()).toBe(0)
  expect(db.prepare('SELECT count(*) FROM migrations').pluck().get()).toBe(0)
})
