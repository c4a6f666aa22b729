/*
 * Hands a fixed menu, in which each row has a title, an icon and a target screen, to the shared
 * hub page, which builds this page from it.
 */
import type { PageContext } from '../../app/context'
import { useHubPage, type HubRow } from '../self_building/hub'

export const oldOfServeRows: readonly HubRow[] = [
  { title: '祝福推送', icon: 'static/assets/icons/old_for_serve/icon1.png', target: '../wishes_push/wishes_push' },
  { title: '在线审核', icon: 'static/assets/icons/old_for_serve/icon2.png', target: '../online_reviews/online_reviews' },
  { title: '工作日志', icon: 'static/assets/icons/old_for_serve/icon3.png', target: '../log_book/log_book' },
]

export const useOldOfServePage = (ctx: PageContext) => useHubPage(ctx, oldOfServeRows)
