/*
 * Builds the vote list on the shared survey list. That list brings the entries, then a second
 * request brings the kind and counts of each vote, joined by id. The merged `entries` carry the
 * counts, and opening an entry uses its kind to choose the page. Load state, refusal and retry
 * follow whichever of the two steps is current.
 */
import { computed, reactive, watch } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import { pageUrl } from '../../app/target'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { VoteKind } from '../../service/votes'
import { useSurveyListPage, type SurveyEntry } from '../questionnaire-list/surveyListPage'

export const VOTE_PICTURE = '../../static/assets/images/default/pic.jpg'

type Figure = ReplyOf<Contracts['api']['GetVoteFigures']>['data'][number]

// What a vote carries decides the screen it opens; a vote of questions only is answered like a questionnaire.
const screens = {
  [VoteKind.contestants]: '/pages/compete/competeList',
  [VoteKind.options]: '/pages/word_vote/word_vote',
} as const

export function useVotePage(ctx: PageContext) {
  const figures = reactive({ byId: new Map<number, Figure>(), refusal: '', loadState: 'idle' as LoadState })
  const list = useSurveyListPage(ctx, {
    decorate: (entry) => ({ ...entry, pic: VOTE_PICTURE }),
    open: (entry, pageName, surveyType) => {
      // A vote without a figure is treated as questions only, so it opens the questionnaire page.
      const kind = figures.byId.get(entry.id)?.kind ?? VoteKind.questions
      if (kind === VoteKind.questions) {
        ctx.nav.navigateTo(pageUrl('/pages/questionnaire-list/questionnaire-Detail', { id: entry.id, name: pageName, surveyType }))
      } else ctx.nav.navigateTo(pageUrl(screens[kind], { id: entry.id, name: pageName }))
    },
  })
  const loadFigures = useLoad(figures, {
    // An empty list has no ids to ask about, so it gives null instead of a request.
    request: () => (list.state.list.length ? ctx.api.GetVoteFigures({ ids: list.state.list.map((entry) => entry.id) }) : null),
    fill: ({ data }) => {
      // Replaces the whole map, so figures of votes no longer listed do not linger.
      figures.byId = new Map(data.map((figure) => [figure.id, figure]))
    },
  })
  // Each new list asks for its counts and kinds; the list shows once it has them.
  watch(() => list.state.list, () => void loadFigures.load(), { flush: 'sync' })

  const entries = computed<SurveyEntry[]>(() =>
    list.state.list.map((entry) => {
      const figure = figures.byId.get(entry.id)
      // Counts become text, and a vote without a figure shows '0' for both.
      return { ...entry, btmJoin: String(figure?.participants ?? 0), btmVote: String(figure?.votes ?? 0) }
    }),
  )
  // With the list `done` and the figures in `error`, the result is `error`. The refusal below
  // switches on the same condition, so the state and its words come from the same step.
  const loadState = computed<LoadState>(() => (list.state.loadState === 'done' ? figures.loadState : list.state.loadState))
  const refusal = computed(() => (list.state.loadState === 'done' ? figures.refusal : list.state.refusal))

  function retry() {
    // Repeating the list is enough after a list error, since a new list triggers the figures
    // through the watch. Otherwise the list is kept and only the figures are asked for again.
    return list.state.loadState === 'error' ? list.retry() : loadFigures.retry()
  }

  // `list` is spread first so that the merged `loadState`, `refusal` and `retry` replace any of
  // the same name it brings.
  return { ...list, entries, loadState, refusal, retry }
}
