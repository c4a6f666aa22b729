/*
 * Answers the cadre's lists and details of notices, staff answers to his calls, and volunteer
 * offers. Handlers take the page window and the caller's id to the repositories and rename the
 * rows to the fields the client reads, with times as text. Replies to calls have no title of their
 * own, so one constant serves the list, the search and the detail. A detail that can't be found is
 * refused, while an empty banner is a normal reply.
 */
import { contracts } from '../../service/contracts'
import { ITEM_NOT_FOUND, pageWindow, toId } from './common'
import { withAbsolutePictures } from './articleRecords'
import { localDateTime, localDay } from './localDate'
import { RECORD_NOT_FOUND } from './receipts'
import { implement, Refused } from './types'

// What the caller reads as the title of a staff answer to his call.
export const CALL_REPLY_TITLE = '紧急呼叫已应答'

const { api } = contracts

/**
 * A read row answers 1 and an unread one 0.
 */
const unreadFlag = (read: boolean) => (read ? 1 : 0)

export const announcementOperations = [
  implement(api.GETannouncementList, async ({ body, user, repos }) => {
    // The audience is fixed to cadre, which also brings notices meant for both and leaves out
    // those for staff.
    const notices = await repos.notices.page(user.id, 'cadre', body.noticeTitle, pageWindow(body.pageNo, body.pageSize))
    return {
      data: notices.map((notice) => ({
        id: notice.id,
        noticeTitle: notice.title,
        cdate: localDateTime(notice.createdAt),
        haveStatus: unreadFlag(notice.read),
        cuserCode: notice.publisher,
      })),
    }
  }),
  implement(api.HavereadList, async ({ body, user, repos }) => {
    // Every reply bears the same title, so the search either finds them all or none.
    if (!CALL_REPLY_TITLE.includes(body.name)) return { data: [] }
    // An empty name is contained in any string and so gets this far; a name such as 通知 isn't part
    // of the title and has been answered with an empty list.
    const replies = await repos.urgentCalls.replies(user.id, pageWindow(body.pageNo, body.pageSize))
    return {
      data: replies.map((reply) => ({
        id: reply.recordId,
        callId: reply.callId,
        answerTime: localDateTime(reply.answeredAt),
        name: CALL_REPLY_TITLE,
        staffName: reply.answererName,
        status: reply.status,
      })),
    }
  }),
  implement(api.SelectVolunteerList, async ({ body, user, repos }) => {
    const offers = await repos.volunteerOffers.page(user.id, body.actName, pageWindow(body.pageNo, body.pageSize))
    // Two ids go out: id is the caller's own record of the offer, actId the activity itself.
    return {
      data: offers.map((offer) => ({
        id: offer.recordId,
        rangeDate: `${localDay(offer.startsAt)}至${localDay(offer.endsAt)}`,
        actName: offer.title,
        checkNum: offer.signups,
        actId: offer.activityId,
        status: offer.status,
      })),
    }
  }),
  implement(api.GETannouncementInfo, async ({ body, repos, origin }) => {
    const id = toId(body.id)
    // An id that can't be converted skips the query and ends in the same refusal as an unknown
    // one.
    const notice = id === undefined ? undefined : await repos.notices.findVisible(id, 'cadre')
    if (!notice) throw new Refused(ITEM_NOT_FOUND)
    return {
      data: {
        noticeTitle: notice.title,
        cdate: localDateTime(notice.createdAt),
        noticeAuthor: notice.author,
        noticeContent: withAbsolutePictures(origin, notice.content),
      },
    }
  }),
  implement(api.LatestCallReply, async ({ user, repos }) => {
    const reply = await repos.callReplyBanner.latestUnread(user.id)
    // Without data the client gets a plain success, so having no unread answer isn't an error.
    if (!reply) return {}
    return {
      data: { id: reply.recordId, callId: reply.callId, answerTime: localDateTime(reply.answeredAt), staffName: reply.answererName },
    }
  }),
  implement(api.OneTouchCallDetail, async ({ body, user, repos }) => {
    const id = toId(body.callId)
    const call = id === undefined ? undefined : await repos.urgentCalls.findForCaller(id, user.id)
    // The caller's own call is refused as well while nobody has answered it, since there is no
    // answer to show yet.
    if (!call || call.answeredAt === null) throw new Refused(RECORD_NOT_FOUND)
    return {
      data: {
        name: CALL_REPLY_TITLE,
        answerTime: localDateTime(call.answeredAt),
        staffName: call.answererName ?? '',
        remarks: call.remarks ?? '',
      },
    }
  }),
]
