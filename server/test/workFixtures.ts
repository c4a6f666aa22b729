import { AuditStatus, IsPub, type AuditStatusValue } from '../../service/publishing'
import type { Db } from '../db/database'
import { build, fixtureSeed, type TestApp } from './helper'

export interface NewTestWork {
  title: string
  isPub: (typeof IsPub)[keyof typeof IsPub]
  auditStatus: AuditStatusValue
  pictures: string[]
  showType: string
}

export const work = (fields: Partial<NewTestWork> = {}): NewTestWork => ({
  title: '山水画',
  isPub: IsPub.published,
  auditStatus: AuditStatus.waiting,
  pictures: [],
  showType: '4',
  ...fields,
})

// Drops the demo works, so a test sees only the ones it adds.
async function clearWorks(db: Db): Promise<void> {
  for (const table of ['workPictures', 'works'] as const) await db.kysely.deleteFrom(table).execute()
}

// Works by the demo cadre, with their pictures uploaded by him; an audited one is audited by the first staff member.
export async function buildWithWorks(works: NewTestWork[]): Promise<TestApp & { ids: number[] }> {
  const built = await build()
  await clearWorks(built.db)
  const { repos } = built.app
  const authorId = (await repos.users.findByUsername(fixtureSeed.accounts[0].username))!.id
  const auditorId = (await repos.users.findByUsername(fixtureSeed.accounts[1].username))!.id
  const ids: number[] = []
  for (const [n, one] of works.entries()) {
    for (const path of one.pictures) await repos.uploads.insert({ path, uploaderId: authorId, mime: 'image/png', size: 1, createdAt: 1 })
    const audit = one.auditStatus === AuditStatus.waiting ? undefined : { status: one.auditStatus, auditorId }
    const fields = { title: one.title, context: '正文', isPub: one.isPub, pictures: one.pictures, now: Date.now() - n * 60_000 }
    ids.push(await repos.works.insert(authorId, one.showType, fields, audit))
  }
  return { ...built, ids }
}
