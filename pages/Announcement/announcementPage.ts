/*
 * Merges notices, call replies and volunteer offers into one searchable list that grows page by
 * page. Each source requests its own page and maps the records to a common item, with a failed
 * request passed on as null. The search text reaches the sources through a getter, so a request
 * uses the text in force when it is made. A tapped item carries the type and ids that toDetail
 * needs to choose the screen.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useMergedPaging, useSearchedPaging, type MergedSource } from '../../app/paging'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import type { Result } from '../../service/client'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { chineseDateTime } from './announcementTime'
import { callReplyTarget, EntryType } from './entryTargets'

export const PAGE_SIZE = 10

/**
 * `type` decides which extra id is present: a call reply carries callId, a volunteer offer actId,
 * and a notice neither.
 */
export type AnnouncementItem = CellItem<'bgi_cell'> & {
  id: number | string
  type: (typeof EntryType)[keyof typeof EntryType]
  callId?: number | string
  actId?: number | string
}

/**
 * The record types are derived from the service contracts, so a changed field shows up as a type
 * error in the mappers below.
 */
type Records<N extends 'GETannouncementList' | 'HavereadList' | 'SelectVolunteerList'> = ReplyOf<Contracts['api'][N]>['data']
type Notice = Records<'GETannouncementList'>[number]
type CallReply = Records<'HavereadList'>[number]
type VolunteerOffer = Records<'SelectVolunteerList'>[number]

/**
 * '1' means unread. Number() treats 0 and '0' alike, but also turns null and '' into 0, hence
 * unread; undefined becomes NaN and counts as read.
 */
const unread = (status: unknown) => (Number(status) === 0 ? '1' : '0')

const noticeEntry = (notice: Notice): AnnouncementItem => ({
  id: notice.id,
  title: notice.noticeTitle,
  label: '通知时间',
  time: chineseDateTime(notice.cdate),
  views: `发布人：${notice.cuserCode}`,
  error: unread(notice.haveStatus),
  type: EntryType.notice,
  hasmark: true,
  status: '公告',
})

const replyEntry = (reply: CallReply): AnnouncementItem => ({
  id: reply.id,
  title: reply.name,
  label: '应答时间',
  time: chineseDateTime(reply.answerTime),
  views: `应答人：${reply.staffName}`,
  error: unread(reply.status),
  type: EntryType.callReply,
  hasmark: true,
  status: '应答',
  callId: reply.callId,
})

/**
 * `id` belongs to the entry and `actId` to the activity, and opening the offer needs both.
 * rangeDate is already a readable range such as '03-01至03-09', so it is not run through the date
 * formatter.
 */
const offerEntry = (offer: VolunteerOffer): AnnouncementItem => ({
  id: offer.id,
  title: offer.actName,
  label: '活动时间',
  time: offer.rangeDate,
  views: `${offer.checkNum}人报名`,
  error: unread(offer.status),
  type: EntryType.volunteer,
  hasmark: true,
  status: '志愿服务',
  actId: offer.actId,
})

// A reply's `data` list mapped, or null when the request failed; a reply without a list adds nothing.
async function entries<R>(pending: Promise<Result<{ data: R[] }>>, map: (record: R) => AnnouncementItem) {
  const reply = await pending
  // null and an empty list must stay distinct: null leaves the source to be asked again on retry,
  // while [] means it has nothing more to give.
  if (!reply.ok) return null
  return Array.isArray(reply.data) ? reply.data.map(map) : []
}

export function useAnnouncementPage(ctx: PageContext) {
  const state = reactive({ keyword: '', marks: true, message: '暂无数据', size: 'normal' as const })
  // Read anew for each request instead of once when the page is built.
  const appToken = () => getToken(ctx.storage)
  // The order of this array is the order in which the sources are asked and their entries are
  // listed.
  const sources = (searched: () => string): MergedSource<AnnouncementItem>[] => [
    {
      load: (pageNo, pageSize) =>
        entries(
          ctx.api.GETannouncementList({ appToken: appToken(), appType: '0', noticeTitle: searched(), pageNo, pageSize }),
          noticeEntry,
        ),
    },
    {
      load: (pageNo, pageSize) =>
        entries(ctx.api.HavereadList({ appToken: appToken(), name: searched(), pageNo, pageSize }), replyEntry),
    },
    {
      load: (pageNo, pageSize) =>
        entries(ctx.api.SelectVolunteerList({ appToken: appToken(), actName: searched(), pageNo, pageSize }), offerEntry),
    },
  ]
  // Entries opened meanwhile come back on show with their new read state.
  const { paging, onShow, onSearch, onClear, onReachBottom } = useSearchedPaging(state, (searched) =>
    useMergedPaging({ sources: sources(searched), pageSize: PAGE_SIZE }),
  )

  // The list hands back the entries this page made.
  function toDetail(tapped: CellItem<'bgi_cell'>) {
    const item = tapped as AnnouncementItem
    if (item.type === EntryType.notice) {
      // The number 5 becomes the text '5' in the address, which is what the detail page compares
      // with EntryType.notice.
      ctx.nav.navigateTo(pageUrl('/pages/Announcement/AnnouncementInfo', { id: item.id, type: 5 }))
    } else if (item.type === EntryType.callReply) {
      ctx.nav.navigateTo(callReplyTarget(item.id, item.callId))
    } else {
      ctx.nav.navigateTo(pageUrl('../volunteer/volunteerdetail', { id: item.actId, type: 7, haveReadId: item.id }))
    }
  }

  return { state, paging, onShow, onSearch, onClear, onReachBottom, toDetail }
}
