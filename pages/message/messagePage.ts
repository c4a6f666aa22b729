/*
 * Shows the message categories with their unread counts and opens the page of the one tapped.
 * Every show asks for the counts anew and loads the quick menu independently, so neither waits for
 * the other. Rows are rebuilt from the fixed categories, and a tap finds its category again by id.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { getToken, getUserType } from '../../app/session'
import type { ListItem } from '../../components/list'
import { loadQuickMenu, useQuickMenu } from '../../components/menus'
import { jsonText } from '../../service/client'
import { ReadCategory, type UserTypeValue } from '../../service/vocabulary'


// One row per read category, in the categories' order.
const categories = [
  { id: ReadCategory.partyBranch, title: '支部活动', icon: 'partybranch', count: 'listPartyBranchActivity', target: '../partybranch/partybranch' },
  { id: ReadCategory.volunteer, title: '志愿者活动', icon: 'volunteer', count: 'listVolunteerBranchActivity', target: '../volunteer/volunteer' },
  { id: ReadCategory.contest, title: '知识竞赛', icon: 'competition', count: 'listKnowLedgeBase', target: '../knowledge_contest/knowledge_contest' },
  { id: ReadCategory.live, title: '视频直播', icon: 'live', count: 'listLive', target: '../live/live' },
  { id: ReadCategory.notice, title: '通知公告', icon: 'notice', count: 'listNotice', target: '../Announcement/Announcement' },
] as const

export function useMessagePage(ctx: PageContext) {
  const state = reactive({ list: [] as ListItem[], form: { show: '' as UserTypeValue | '', appToken: '' }, refusal: '', loadState: 'idle' as LoadState })
  const menu = useQuickMenu(ctx)

  // The rows come with their counts; a failure keeps the rows shown and, with none yet, offers a retry.
  const { load } = useLoad(state, {
    request: () => {
      // Without a token there is no call to make, and the form keeps its earlier values.
      if (!getToken(ctx.storage)) return null
      // The form is filled at each request rather than once, so a change of user or token since
      // the last show is picked up.
      state.form.show = getUserType(ctx.storage)
      state.form.appToken = getToken(ctx.storage)
      return ctx.api.HavereadUrl(jsonText(state.form))
    },
    fill: ({ data: counts }) => {
      // A reply without counts leaves the rows already drawn as they are.
      if (!counts) return
      // The count field names the key to read: the 通知公告 row takes its badge from
      // counts.listNotice.
      state.list = categories.map((row) => ({
        id: row.id,
        title: row.title,
        icon: `/static/assets/images/message/${row.icon}.png`,
        error: counts[row.count],
        link: true,
      }))
    },
  })

  function onShow() {
    void load()
    void loadQuickMenu(ctx, menu)
  }

  // The drawn rows do not carry a target, so it is looked up here; an item with an unknown id goes
  // nowhere.
  function toDetail(item: ListItem) {
    const row = categories.find((candidate) => candidate.id === item.id)
    if (row) ctx.nav.navigateTo(row.target)
  }

  return { state, menu, onShow, toDetail, retry: load }
}
