/*
 * Runs the mine tab: the user's name and score, the rows leading to other pages, the count of
 * unread blessing cards and the logout. Name and score load once, while the card count is asked
 * again on each show. The count is kept in state apart from the rows, so it does not matter
 * whether the reply or the first draw comes first.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { askLogout } from '../../app/logout'
import { getToken, hasToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import { LOGIN_TARGET } from '../../app/tokenGate'
import type { CellItem, ListItem } from '../../components/list'
import { loadQuickMenu, useQuickMenu } from '../../components/menus'
import { CardStatus } from '../../service/blessings'

type MineRow = CellItem<'link'> & { target: string }

/**
 * Shared by the row and by drawRows, which finds the row by this title; the badge would be lost if
 * the two differed.
 */
const BLESSINGS = '我的祝福'

const rows: MineRow[] = [
  { title: '我的信息', icon: 'static/assets/icons/mine/msg.png', link: true, target: '../myBasicInformation/myBasicInformation' },
  { title: '密码设置', icon: 'static/assets/icons/mine/pwd.png', link: true, target: '../modify_pwd/modify_pwd' },
  { title: '风采展示', icon: 'static/assets/icons/mine/show.png', link: true, target: '../Performance/Performance' },
  { title: BLESSINGS, icon: 'static/assets/icons/mine/wish.png', link: true, target: '../my-blessing/my-blessing' },
  { title: '我的收藏', icon: 'static/assets/icons/mine/wdsc.png', link: true, target: '../my_collect/my_collect' },
  { title: '快捷菜单设置', icon: 'static/assets/icons/mine/kjcdsz.png', link: true, target: '../menuSetting/menuSetting' },
]

export function useMinePage(ctx: PageContext) {
  const state = reactive({ userName: '', score: '' as number | '', navs: [] as MineRow[], isSignup: false, unreadCards: 0 })
  const menu = useQuickMenu(ctx)

  async function loadProfile() {
    const user = await ctx.api.GetUserInfo({ token: getToken(ctx.storage) })
    if (user.ok) state.userName = user.data?.name ?? ''
    else if (user.statusCode === 500) ctx.nav.redirectTo(LOGIN_TARGET)
    // The score is asked for whatever became of the profile.
    const score = await ctx.api.SelectIntegralRuleScore({ appToken: getToken(ctx.storage) })
    if (score.ok) state.score = score.data ?? ''
  }

  // Loaded once, when the tab page is created; later visits show what was loaded then.
  function onLoad() {
    if (hasToken(ctx.storage)) void loadProfile()
    void loadQuickMenu(ctx, menu)
  }

  function drawRows() {
    // Copies are drawn, so the shared templates never take on a badge. A count of 0 becomes an
    // empty string, and 3 stays 3.
    state.navs = rows.map((row) => (row.title === BLESSINGS ? { ...row, error: state.unreadCards || '' } : { ...row }))
  }

  // Asked on every show, so a card read meanwhile leaves the count; a failed ask keeps the count shown.
  async function loadUnreadCards() {
    const reply = await ctx.apiBasic.getPushCard({ appToken: getToken(ctx.storage) })
    if (!reply.ok) return
    state.unreadCards = (reply.data?.list ?? []).filter((card) => card.status === CardStatus.unread).length
    // Before the first draw there are no rows to refresh, and onFirstDraw will pick up the count
    // just stored.
    if (state.navs.length > 0) drawRows()
  }

  function onShow() {
    if (hasToken(ctx.storage)) void loadUnreadCards()
  }

  function onFirstDraw() {
    drawRows()
  }

  // The row is found by title among the templates, so titles must stay unique. Only 我的信息 takes the
  // name along, which is still empty if the profile has not arrived.
  function toDetail(item: ListItem) {
    const row = rows.find((candidate) => candidate.title === item.title)
    if (!row) return
    ctx.nav.navigateTo(row.title === '我的信息' ? pageUrl(row.target, { name: state.userName }) : row.target)
  }

  async function logout() {
    // The flag is up for as long as askLogout is pending.
    state.isSignup = true
    await askLogout(ctx)
    state.isSignup = false
  }

  return { state, menu, onLoad, onShow, onFirstDraw, toDetail, logout }
}
