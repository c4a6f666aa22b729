/*
 * Shows the card of one study place, a university or an activity centre, chosen by the section
 * title in the query. Both loaders fill one shared state, and `onLoad` picks the one that runs.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { openAddress } from '../../app/openAddress'
import type { Query } from '../../app/page'
import type { DetailsUrlItem, DetailsUrlType } from '../../components/details-url/types'

export function useMyStudyInfoPage(ctx: PageContext) {
  const state = reactive({
    id: '',
    type: '' as DetailsUrlType | '',
    list: [] as DetailsUrlItem[],
    universityResume: '',
    universityCurriculum: '',
    refusal: '',
    loadState: 'idle' as LoadState,
  })
  // `onLoad` turns an absent id into '', so this covers an absent and an empty id alike.
  const missing = () => state.id === ''

  const university = useLoad(state, {
    missing,
    request: () => ctx.api.getUniversityInfo({ id: state.id }),
    fill: ({ data }) => {
      state.type = 'card'
      state.list = [
        { id: state.id, title: data.universityName, label: '地址', time: data.universityAddress, sublabel: '电话', views: data.universityTelephone, weblabel: '网址', webViewUrl: data.universityUrl },
      ]
      // Crossed on purpose: DetailsUrl shows its `universityResume` under "课程安排" and its `universityCurriculum` under "学校简介".
      state.universityResume = data.universityCurriculum
      state.universityCurriculum = data.universityResume
    },
  })
  const activity = useLoad(state, {
    missing,
    request: () => ctx.api.ActivityDetails({ id: state.id }),
    fill: ({ data }) => {
      // A centre has no website fields and just one rich text, so `universityCurriculum` keeps its
      // initial ''.
      state.type = 'card1'
      state.list = [{ id: state.id, title: data.activityName, label: '地址', time: data.activityAddress, sublabel: '电话', views: data.activityTelephone }]
      state.universityResume = data.activityResume
    },
  })
  // The keys are the titles that arrive as `query.name`, so they must match the list page's
  // section names exactly.
  const loaders: Record<string, { load(): Promise<boolean> }> = { 老年大学: university, 活动中心: activity }
  // Remembered from `onLoad` so that `retry` repeats the same request; while it is undefined,
  // `retry` does nothing.
  let loader: { load(): Promise<boolean> } | undefined

  // Any other section names nothing to show.
  function onLoad(query: Query) {
    const name = query.name ?? ''
    ctx.nav.setTitle(name)
    // Must be set before the load starts, because the request reads the id from the state.
    state.id = query.id ?? ''
    loader = loaders[name]
    if (loader) void loader.load()
    else state.loadState = 'missing'
  }

  function retry() {
    void loader?.load()
  }

  function toDetail(item: DetailsUrlItem) {
    // A centre's item has no address and a university's may be blank; both end as '' and open
    // nothing.
    const url = (item.webViewUrl ?? '').trim()
    if (url) openAddress(ctx, url)
  }

  return { state, onLoad, retry, toDetail }
}
