import { ReadCategory, UserType, type ReadCategoryValue } from '../../service/vocabulary'
import type { Role } from '../repositories/users'
import type { Static } from '@sinclair/typebox'
import { contracts } from '../../service/contracts'
import type { UnreadCounts as UnreadCountsSchema } from '../../service/contracts/fields'
import { ITEM_NOT_FOUND, readerOf, toId } from './common'
import { implement, Refused } from './types'

export const RECORD_NOT_FOUND = '记录不存在'

// The staff edition's notice detail reports its notices as category 2, and no staff screen
// sends that category for a volunteer activity; stored as notices, they count where they belong.
function categoryOf(haveStatus: ReadCategoryValue, role: Role): ReadCategoryValue {
  return role === UserType.staff && haveStatus === ReadCategory.volunteer ? ReadCategory.notice : haveStatus
}

// The reply field of each message-tab row.
export type UnreadCounts = Static<typeof UnreadCountsSchema>

const countFields: Record<keyof UnreadCounts, ReadCategoryValue> = {
  listPartyBranchActivity: ReadCategory.partyBranch,
  listVolunteerBranchActivity: ReadCategory.volunteer,
  listKnowLedgeBase: ReadCategory.contest,
  listLive: ReadCategory.live,
  listNotice: ReadCategory.notice,
}

const { api } = contracts

export const receiptOperations = [
  implement(api.HavereadSave, async ({ body, user, repos, now }) => {
    const category = categoryOf(body.haveStatus, user.role)
    const id = toId(body.activityId)
    // Only cadres have a live list, so a staff receipt for a room names nothing they were shown.
    const listed = category !== ReadCategory.live || user.role === UserType.cadre
    if (id === undefined || !listed || !(await repos.receipts.itemVisible(category, id, readerOf(user), user.id))) throw new Refused(ITEM_NOT_FOUND)
    await repos.receipts.save(user.id, category, id, now)
  }),
  implement(api.UpdateHaveRead, async ({ body, user, repos }) => {
    const id = toId(body.id)
    if (id === undefined || !(await repos.readRecords.markRead(id, user.id))) throw new Refused(RECORD_NOT_FOUND)
  }),
  implement(api.HavereadUrl, async ({ user, repos }) => {
    const audience = readerOf(user)
    const [counts, replies] = await Promise.all([
      Promise.all(
        Object.entries(countFields).map(async ([field, category]) => [field, await repos.receipts.unreadCount(category, user.id, audience)]),
      ),
      user.role === UserType.cadre ? repos.urgentCalls.unreadReplies(user.id) : 0,
    ])
    const data = Object.fromEntries(counts) as UnreadCounts
    // The cadre's notice list holds the answers to their calls too, so its count does.
    return { data: { ...data, listNotice: data.listNotice + replies } }
  }),
]
