/*
 * Shows one study article with its comments. onLoad only records the id and onShow does the
 * loading, so onLoad has to come first. The article's fields are written in fill alone, which is
 * why a failed reload leaves the previous article and comments in state.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'

export function useBranchLearningDetailPage(ctx: PageContext) {
  const state = reactive({
    id: '',
    title: '',
    content: '',
    time: '',
    list: [] as CellItem<'msg_has'>[],
    loaded: false,
    refusal: '',
    loadState: 'idle' as LoadState,
  })
  const loader = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.api.GetBranchLearningDetail({ studyId: state.id, appToken: getToken(ctx.storage) }),
    // A reply without the article: there is nothing to show.
    empty: ({ activityDetail }) => !activityDetail,
    fill: ({ activityDetail: article }) => {
      // Narrows the optional article for the lines below; it is the same condition that empty
      // tests.
      if (!article) return
      state.title = article.actName ?? ''
      state.time = article.createDate ?? ''
      state.content = article.actContext ?? ''
      // The list is replaced, not extended, so a reload cannot show a comment twice.
      state.list = (article.partyBranchStudyCommentList ?? []).map((comment) => ({ title: comment.cadreName, content: comment.content }))
      // Nothing here sets this back, so it stays true after the first article.
      state.loaded = true
    },
  })

  function onLoad(query: Query) {
    state.id = query.id ?? ''
  }

  // Also on the way back from the comment screen, so a new comment is there.
  const load = () => void loader.load()
  const onShow = load

  function writeComment() {
    ctx.nav.navigateTo(pageUrl('../branch_learning_comment/branch_learning_comment', { id: state.id }))
  }

  return { state, onLoad, onShow, retry: load, writeComment }
}
