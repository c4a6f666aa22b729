import { UserType, type UserTypeValue } from '../service/vocabulary'
import cadreManifest from '../static/cadre.webmanifest?no-inline'
import staffManifest from '../static/staff.webmanifest?no-inline'

export interface TabEntry {
  path: string
  text: string
  icon: string
  selectedIcon: string
  // Tapping the tab without a session opens the login page instead.
  needsSession: boolean
}

export interface Edition {
  name: 'cadre' | 'staff'
  role: UserTypeValue
  home: string
  tabs: readonly TabEntry[]
  // Pages fetched ahead once the first page is drawn, so that they open with the network gone.
  prefetch: readonly string[]
  // The web app manifest's built address, linked once the first page has what it asked for: a browser fetches the
  // manifest and an icon as soon as the page links it, to tell whether the app can be installed.
  manifest: string
}

export const LOGIN_PAGE = 'pages/login/index'

function tab(path: string, text: string, icon: string, needsSession = false): TabEntry {
  return {
    path,
    text,
    icon: `static/assets/icons/${icon}.png`,
    selectedIcon: `static/assets/icons/${icon}_selected.png`,
    needsSession,
  }
}

export const cadreEdition: Edition = {
  name: 'cadre',
  role: UserType.cadre,
  home: 'pages/home/home',
  tabs: [
    tab('pages/home/home', '首页', 'home'),
    tab('pages/service/service', '服务', 'service'),
    tab('pages/message/message', '消息', 'message', true),
    tab('pages/mine/mine', '我的', 'mine', true),
  ],
  // The call for help must open when the connection is what failed.
  prefetch: ['pages/urgent_call/urgent_call'],
  manifest: cadreManifest,
}

export const staffEdition: Edition = {
  name: 'staff',
  role: UserType.staff,
  home: 'pages/staff_home/staff_home',
  tabs: [
    tab('pages/staff_home/staff_home', '首页', 'home'),
    tab('pages/comprehensive_information/comprehensive_information', '综合资讯', 'news'),
    tab('pages/response/response', '呼叫应答', 'response'),
    tab('pages/staff_mine/staff_mine', '我的', 'mine', true),
  ],
  prefetch: [],
  manifest: staffManifest,
}
