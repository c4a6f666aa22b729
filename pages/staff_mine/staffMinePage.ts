/*
 * Drives the staff profile tab: the user's name, a fixed menu and logout. With a session, onLoad
 * fills the menu at once and requests the name in the background, so a slow or failed profile does
 * not hold the menu back. A tapped item is resolved by its title against the fixed rows.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { askLogout } from '../../app/logout'
import { getToken, hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { LOGIN_TARGET } from '../../app/tokenGate'
import type { CellItem } from '../../components/list'

interface StaffMineRow extends CellItem<'link'> {
  title: string
  target: string
}

const questionnaires = '../questionnaire-list/questionnaire-list'

/**
 * The title doubles as the lookup key in toDetail, so two rows must not share one.
 */
export const staffMineRows: readonly StaffMineRow[] = [
  { title: '待办事项', icon: 'static/assets/icons/mine/kjcdsz.png', link: true, target: '../to_do_list/to_do_list' },
  { title: '密码修改', icon: 'static/assets/icons/mine/pwd.png', link: true, target: '../modify_pwd/modify_pwd' },
  { title: '问卷调查', icon: 'static/assets/icons/mine/dcwj.png', link: true, target: pageUrl(questionnaires, { pageName: '问卷调查' }) },
  { title: '在线投票', icon: 'static/assets/icons/service/daka.png', link: true, target: pageUrl('../vote/vote', { pageName: '在线投票' }) },
  // The two hubs have no other entry in the staff edition.
  { title: '自身建设', icon: 'static/assets/icons/mine/zsjs.png', link: true, target: '../self_building/self_building' },
  { title: '支部建设', icon: 'static/assets/icons/mine/zbjs.png', link: true, target: '../branch_building/branch_building' },
]

export function useStaffMinePage(ctx: PageContext) {
  const state = reactive({ userName: '', navs: [] as StaffMineRow[], isSignup: false })

  async function loadProfile() {
    const reply = await ctx.staff.GetUserInfo({ token: getToken(ctx.storage) })
    // HTTP 500 replaces this page with the login page. Another failure, such as 502, leaves the
    // name as it was.
    if (reply.ok) state.userName = reply.data.userName
    else if (reply.statusCode === 500) ctx.nav.redirectTo(LOGIN_TARGET)
  }

  // Loaded once, when the tab page is created.
  function onLoad() {
    if (!hasToken(ctx.storage)) return
    // Copies the rows, so the reactive state does not hand out the shared constant's objects.
    state.navs = staffMineRows.map((row) => ({ ...row }))
    void loadProfile()
  }

  // Takes the target from the fixed rows, not from the item; an unknown title does nothing.
  function toDetail(item: CellItem<'link'>) {
    const row = staffMineRows.find((candidate) => candidate.title === item.title)
    if (row) ctx.nav.navigateTo(row.target)
  }

  async function logout() {
    // Stays set for as long as askLogout is pending.
    state.isSignup = true
    await askLogout(ctx)
    state.isSignup = false
  }

  return { state, onLoad, toDetail, logout }
}
