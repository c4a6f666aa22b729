import type { Insertable } from 'kysely'
import type { Db } from '../db/database'
import type { CadresTable } from '../db/schema'
import type { NewCadre } from '../repositories/cadres'
import { ReadRecordKind } from '../repositories/readRecordKinds'
import { build, fixtureSeed, userIdOf, type TestApp } from './helper'

// A cadre record with a family part, so every number the screens mask is there.
export function cadre(fields: Partial<Insertable<CadresTable>> = {}): NewCadre {
  return {
    cadre: {
      userId: null,
      staffId: null,
      name: '王建国',
      sex: '0',
      nation: '01',
      sscardNum: '320101195003051234',
      phone: '13912345678',
      birthDate: '1950-03-05 00:00:00',
      partyTime: null,
      retirementTime: null,
      workTime: null,
      ...fields,
    },
    family: {
      maritalStatus: '1',
      withChildren: 1,
      noWorkChildrenNum: 0,
      supportNum: 0,
      raisingNum: 0,
      spouseName: '李秀兰',
      spousePhone: '13712345678',
      spouseWorkUnit: '已退休',
      childrenName: '王磊',
      childrenPhone: '13612345678',
      childrenNum: 1,
    },
  }
}

// Drops the demo records and birthday reminders, so a test sees only the cadres it adds.
async function clearCadres(db: Db): Promise<void> {
  await db.kysely.deleteFrom('readRecords').where('kind', '=', ReadRecordKind.birthday).execute()
  await db.kysely.deleteFrom('cadres').execute()
}

// Records served by each staff account, named by username; a record with the demo cadre's name is his own.
export async function buildWithCadres(servedBy: Record<string, string[]>): Promise<TestApp & { ids: Record<string, number> }> {
  const built = await build()
  await clearCadres(built.db)
  const demoCadre = fixtureSeed.accounts[0]
  const ids: Record<string, number> = {}
  for (const [staff, names] of Object.entries(servedBy)) {
    const staffId = await userIdOf(built, staff)
    for (const name of names) {
      const userId = name === demoCadre.name ? await userIdOf(built, demoCadre.username) : null
      // The social security number is unique.
      const sscardNum = `32010119500305${String(Object.keys(ids).length).padStart(4, '0')}`
      ids[name] = await built.app.repos.cadres.insert(cadre({ name, staffId, userId, sscardNum }))
    }
  }
  return { ...built, ids }
}

// A birthday reminder of a staff member about one cadre, read or not.
export async function reminder(built: TestApp, staffId: number, cadreId: number, { read = false, createdAt = 0 } = {}): Promise<number> {
  const id = await built.app.repos.readRecords.insert({ userId: staffId, kind: ReadRecordKind.birthday, targetId: cadreId, createdAt })
  if (read) await built.app.repos.readRecords.markRead(id, staffId)
  return id
}
