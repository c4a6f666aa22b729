import type { PageContext } from '../../app/context'
import { navigateWithSession } from '../../app/tokenGate'
import type { MenuEntry, MenuTitle } from './types'

const entry = (title: MenuTitle, icon: string, needsSession: boolean, target: string): MenuEntry => ({
  title,
  icon: `static/assets/images/home/${icon}.png`,
  needsSession,
  target,
})

// The home grid, the quick menu and its settings share this table and its order.
export const menuEntries: readonly MenuEntry[] = [
  entry('夕阳余晖', 'xiyang', true, '../sunset/sunset'),
  entry('视频直播', 'shipinzhibo', true, '../live/live'),
  entry('志愿者服务', 'zhiyuanzhe', false, '../volunteer/volunteer'),
  entry('我的支部', 'zhibu', true, '../my_branch/my_branch'),
  entry('我的学习', 'xuexi', false, '../myStudy/myStudy'),
  entry('成果展示', 'chengguo', false, '../result_show/result_show'),
  entry('我的生活', 'shenghuo', false, '../my_life/my_life'),
  entry('知识竞赛', 'zhishijingsai', true, '../knowledge_contest/knowledge_contest'),
]

export function findEntry(title: string): MenuEntry | undefined {
  return menuEntries.find((e) => e.title === title)
}

// The stored choice is the chosen titles joined by ",", or the empty text.
export function splitFloatMenu(floatMenu: string): string[] {
  return floatMenu === '' ? [] : floatMenu.split(',')
}

export function openEntry(ctx: Pick<PageContext, 'storage' | 'nav'>, menu: MenuEntry): void {
  if (menu.needsSession) navigateWithSession(ctx, menu.target)
  else ctx.nav.navigateTo(menu.target)
}
