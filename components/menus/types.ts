export type MenuTitle = '夕阳余晖' | '视频直播' | '志愿者服务' | '我的支部' | '我的学习' | '成果展示' | '我的生活' | '知识竞赛'

export interface MenuEntry {
  title: MenuTitle
  // Path under static/assets/images/home/.
  icon: string
  // Without a stored token the entry leads to the login page instead.
  needsSession: boolean
  target: string
}

export interface QuickMenuState {
  // False: nothing is drawn.
  hasMenu: boolean
  openFlag: boolean
  // The shortcuts in stored order.
  list: MenuEntry[]
}
