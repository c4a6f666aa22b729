/*
 * Shows staff the branches they care for and the party and volunteer activities of those branches.
 * Each lookup carries the session user's id, so the repository can limit it to that person's
 * branches, and whatever it doesn't find is refused with RECORD_NOT_FOUND. Lists and details
 * rename the stored fields to those the staff screens read.
 */
import { auditStatusOf } from '../../service/auditStatus'
import { contracts } from '../../service/contracts'
import type { PublicationValue, ReviewValue } from '../../service/activityStates'
import type { CaredActivity } from '../repositories/branchCare'
import { withAbsolutePictures } from './articleRecords'
import { pageWindow, pageWindowFromZero, toId } from './common'
import { localDateTime, localDay } from './localDate'
import { RECORD_NOT_FOUND } from './receipts'
import { implement, Refused } from './types'

const { staff } = contracts

// The activity lists page from 1, by 20 when the request names no page.
const ACTIVITY_PAGE = 20

interface Row {
  id: number
  title: string
  createdAt: number
  publication: PublicationValue
  review: ReviewValue
}

/**
 * Shared by both activity lists; publication and review are folded into the one auditStatus.
 */
const activityRows = ({ list, count }: { list: Row[]; count: number }) => ({
  data: {
    list: list.map((a) => ({ id: a.id, actName: a.title, createDate: localDateTime(a.createdAt), auditStatus: auditStatusOf(a.publication, a.review) })),
    count,
  },
})

// Another branch's activity answers as a missing one.
async function caredActivity(find: (id: number) => Promise<CaredActivity | undefined>, id: number | string): Promise<CaredActivity> {
  // An id that toId can't read is refused like a missing activity, without a query.
  const activityId = toId(id)
  const activity = activityId === undefined ? undefined : await find(activityId)
  if (!activity) throw new Refused(RECORD_NOT_FOUND)
  return activity
}

const entities: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' }

// The introduction is kept as rich text; the staff screen shows it as text, one paragraph a line.
function plainText(html: string): string {
  // The order matters: closing tags become line breaks before tags are dropped, and entities are
  // decoded last. So '<p>a</p><p>b &lt;c&gt;</p>' gives 'a', a line break and 'b <c>'; decoded
  // earlier, '<c>' would be removed as a tag. Entities are decoded in one pass, so '&amp;lt;'
  // becomes '&lt;' and no further.
  return html
    .replace(/<\/(p|div|h\d|li)>|<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (entity) => entities[entity])
    .replace(/\n{2,}/g, '\n')
    .trim()
}

const span = (a: CaredActivity) => `${localDateTime(a.startsAt)} 至 ${localDateTime(a.endsAt)}`
/**
 * Without content the actContext key is left out rather than sent empty.
 */
const context = (a: CaredActivity, origin: string) => (a.content ? { actContext: withAbsolutePictures(origin, a.content) } : {})
/**
 * A body without page fields reads page 1 of 20.
 */
const window = (body: { pageNo?: number; pageSize?: number }) => pageWindow(body.pageNo ?? 1, body.pageSize ?? ACTIVITY_PAGE)

export const branchCareOperations = [
  implement(staff.BranchListUrl, async ({ body, user, repos }) => {
    // Branches are paged from 0, while the activity lists use window and start at 1.
    const { list, count } = await repos.branchCare.page(user.id, pageWindowFromZero(body.pageNo, body.pageSize))
    return { branchList: { list: list.map((b) => ({ id: b.id, branchName: b.name, createDate: b.createdAt ? localDay(b.createdAt) : '' })), count } }
  }),
  implement(staff.BranchDetailUrl, async ({ body, user, repos }) => {
    const id = toId(body.branchCode)
    const branch = id === undefined ? undefined : await repos.branchCare.findCared(user.id, id)
    if (!branch) throw new Refused(RECORD_NOT_FOUND)
    return { data: { address: branch.address, specialty: branch.specialty, remarks: plainText(branch.remarks) } }
  }),
  implement(staff.PartyBranchDetail, async ({ body, user, repos }) => activityRows(await repos.branchCare.partyPage(user.id, window(body)))),
  implement(staff.VolunteerDetail, async ({ body, user, repos }) => activityRows(await repos.branchCare.volunteerPage(user.id, window(body)))),
  implement(staff.ActListDetailUrl, async ({ body, user, repos, origin }) => {
    // The finder is bound to the user here, so caredActivity can serve both kinds of activity
    // without knowing whose they are.
    const a = await caredActivity((id) => repos.branchCare.findParty(user.id, id), body.activityId)
    return { actDetail: { title: a.title, addr: a.place, checkNum: a.signups, actDate: span(a), ...context(a, origin) } }
  }),
  implement(staff.VolunteerOne, async ({ body, user, repos, origin }) => {
    const a = await caredActivity((id) => repos.branchCare.findVolunteer(user.id, id), body.activityId)
    return { data: { actName: a.title, actAddr: a.place, checkNum: a.signups, rangeDate: span(a), ...context(a, origin) } }
  }),
]
