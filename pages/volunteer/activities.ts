import type { PageContext } from '../../app/context'
import type { LoadState } from '../../app/loadState'
import { pictureAddress } from '../../app/pictures'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { activityTexts, windowPlace } from '../../service/activityStates'

// What the volunteer and branch activity screens share.

export const PAGE_SIZE = 10

export type ActivityItem = CellItem<'bgi_cell'> & { id: number; startDateTime: number; endDateTime: number }

export const unreadMark = (haveStatus: number) => (haveStatus === 0 ? '1' : '0')

// A tap opens the activity only while it runs by the device's clock; both bounds belong to the window.
export function openWhileRunning(ctx: Pick<PageContext, 'clock' | 'nav' | 'ui'>, item: ActivityItem, detailPath: string): void {
  const place = windowPlace(ctx.clock.now(), item.startDateTime, item.endDateTime)
  if (place === 'inside') ctx.nav.navigateTo(pageUrl(detailPath, { id: item.id, title: item.title }))
  else void ctx.ui.toast({ title: place === 'before' ? activityTexts.notYet : activityTexts.over, icon: 'error' })
}

export const isRunning = (now: number, startsAt: number, endsAt: number) => windowPlace(now, startsAt, endsAt) === 'inside'

// One comment as the comment list draws it: the writer and the time, the text, its pictures (ours or well-formed http(s)).
export function commentItem(name: string, checkTime: string, content: string, url: string): CellItem<'msg_has'> {
  return {
    title: `${name} ${checkTime}`,
    content,
    pics: url === '' ? [] : url.split(',').map((path) => pictureAddress(path)).filter((address) => address !== ''),
  }
}

interface CommentsShown {
  loadState: LoadState
  list: CellItem<'msg_has'>[]
  msg_num: number
}

// The show handler of an activity screen: back from the comment screen the new comment is listed; the rest of the
// screen stays as it is, and a failed reload keeps what is shown. The first show is the opening's own.
export function reloadCommentsOnShow<D>(state: CommentsShown, request: () => Promise<{ ok: boolean; data?: D }>, commentsOf: (detail: D) => CellItem<'msg_has'>[]) {
  let shown = false
  return async function onShow() {
    if (!shown || state.loadState !== 'done') {
      shown = true
      return
    }
    const reply = await request()
    if (!reply.ok || !reply.data) return
    state.list = commentsOf(reply.data)
    state.msg_num = state.list.length
  }
}
