import { ReadCategory, UserType, type ReadCategoryValue } from '../../service/vocabulary'
import type { Role } from '../repositories/users'
import { userTypeField } from './fields'
import { body, text } from './schema'
import { defineOperation, Refused, type OperationModule } from './types'

export const ITEM_NOT_FOUND = '内容不存在'
export const RECORD_NOT_FOUND = '记录不存在'

// An id as a screen received it: a query text, or a number from a list reply.
const idField = { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] }

function toId(value: number | string): number | undefined {
  const id = typeof value === 'number' ? value : /^\d{1,15}$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

function audienceOf(role: Role) {
  return role === UserType.staff ? 'staff' : 'cadre'
}

// The staff edition's notice detail reports its notices as category 2, and no staff screen
// sends that category for a volunteer activity; stored as notices, they count where they belong.
function categoryOf(haveStatus: ReadCategoryValue, role: Role): ReadCategoryValue {
  return role === UserType.staff && haveStatus === ReadCategory.volunteer ? ReadCategory.notice : haveStatus
}

// The reply field of each message-tab row.
const countFields = {
  listPartyBranchActivity: ReadCategory.partyBranch,
  listVolunteerBranchActivity: ReadCategory.volunteer,
  listKnowLedgeBase: ReadCategory.contest,
  listLive: ReadCategory.live,
  listNotice: ReadCategory.notice,
} as const

export type UnreadCounts = Record<keyof typeof countFields, number>

interface ReceiptBody {
  haveStatus: ReadCategoryValue
  activityId: number | string
  appToken: string
  show: unknown
}

interface RecordReadBody {
  status: '1'
  id: number | string
}

export const receiptOperations: OperationModule = {
  'api.HavereadSave': defineOperation<ReceiptBody, 'user'>({
    auth: 'user',
    body: body({
      haveStatus: { type: 'integer', minimum: 1, maximum: 5 },
      activityId: idField,
      appToken: text(128),
      show: userTypeField,
    }),
    handler: async ({ body, user, repos, now }) => {
      const category = categoryOf(body.haveStatus, user.role)
      const id = toId(body.activityId)
      if (id === undefined || !(await repos.receipts.itemExists(category, id))) throw new Refused(ITEM_NOT_FOUND)
      await repos.receipts.save(user.id, category, id, now)
    },
  }),
  'api.UpdateHaveRead': defineOperation<RecordReadBody, 'user'>({
    auth: 'user',
    body: body({ status: { const: '1' }, id: idField }),
    handler: async ({ body, user, repos }) => {
      const id = toId(body.id)
      if (id === undefined || !(await repos.readRecords.markRead(id, user.id))) throw new Refused(RECORD_NOT_FOUND)
    },
  }),
  'api.HavereadUrl': defineOperation<{ show: unknown; appToken: string }, 'user'>({
    auth: 'user',
    body: body({ show: userTypeField, appToken: text(128) }),
    handler: async ({ user, repos }) => {
      const audience = audienceOf(user.role)
      const entries = await Promise.all(
        Object.entries(countFields).map(async ([field, category]) => [
          field,
          await repos.receipts.unreadCount(category, user.id, audience),
        ]),
      )
      return { data: Object.fromEntries(entries) as UnreadCounts }
    },
  }),
}
