import { ReadCategory } from '../../service/vocabulary'
import type { Db } from '../db/database'
import type { NewNotice } from '../repositories/notices'
import { ReadRecordKind } from '../repositories/readRecordKinds'
import type { TestApp } from './helper'

const DAY = 24 * 60 * 60 * 1000

export const notice = (fields: Partial<NewNotice> = {}): NewNotice => ({
  title: '通知',
  audience: 'cadre',
  createdAt: Date.now() - DAY,
  content: '<p>正文</p>',
  author: '办公室',
  publisher: '离退休干部工作处',
  ...fields,
})

// Drops the demo notices, calls and volunteer offers, so a test sees only the ones it adds.
export async function clearAnnouncements(db: Db): Promise<void> {
  await db.kysely.deleteFrom('readReceipts').where('category', '=', ReadCategory.notice).execute()
  await db.kysely.deleteFrom('readRecords').where('kind', 'in', [ReadRecordKind.callReply, ReadRecordKind.volunteerOffer]).execute()
  for (const table of ['notices', 'urgentCallPresses', 'urgentCalls', 'volunteerSignups'] as const) await db.kysely.deleteFrom(table).execute()
}

// A notice, read by the user when asked.
export async function addNotice(test: TestApp, fields: Partial<NewNotice>, readBy?: number): Promise<number> {
  const id = await test.app.repos.notices.insert(notice(fields))
  if (readBy !== undefined) await test.app.repos.receipts.save(readBy, ReadCategory.notice, id, Date.now())
  return id
}

// A call of the cadre answered by the staff member; its reply opened when asked.
export async function answeredCall(test: TestApp, callerId: number, answererId: number, { answeredAt = Date.now(), read = false } = {}) {
  const { repos } = test.app
  const callId = await repos.urgentCalls.insert(callerId, answeredAt - DAY)
  await repos.urgentCalls.answer({ callId, answererId, answeredAt, remarks: '已上门处理' })
  const answered = (await repos.urgentCalls.find(callId))!
  if (read) await repos.readRecords.markRead(answered.replyRecordId!, callerId)
  return callId
}

// A volunteer activity offered to the cadre; an offer read is one he signed up for.
export async function volunteerOffer(test: TestApp, cadreId: number, title: string, { read = false } = {}) {
  const { repos } = test.app
  const now = Date.now()
  const id = await repos.receipts.insertItem(ReadCategory.volunteer, { title, audience: 'cadre', createdAt: now - DAY })
  await repos.volunteerOffers.setWindow(id, now + DAY, now + 3 * DAY)
  const recordId = await repos.readRecords.insert({ userId: cadreId, kind: ReadRecordKind.volunteerOffer, targetId: id, createdAt: now - DAY })
  if (read) {
    await repos.readRecords.markRead(recordId, cadreId)
    await repos.volunteerOffers.signUp(cadreId, id, now)
  }
  return id
}
