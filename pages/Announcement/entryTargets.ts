import { pageUrl } from '../../app/target'

// The three kinds of entry, as the detail screens tell them apart.
export const EntryType = { notice: '5', callReply: '6', volunteer: '7' } as const

// A call reply opens in the announcement detail by its read record (`id`, marked read there) and its call.
export function callReplyTarget(id: number | string, callId: number | string | undefined): string {
  return pageUrl('/pages/Announcement/AnnouncementInfo', { id, type: 6, callId })
}
