import type { PageContext } from '../../app/context'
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
