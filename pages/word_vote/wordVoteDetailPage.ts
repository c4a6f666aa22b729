import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import type { Query } from '../../app/page'
import { useVoteRecord, voteNote } from '../compete/voteRecord'

export const CHOOSE_FIRST = '请先选择一项'

// The word vote's rules and its options; a cadre picks one and votes, staff read the counts.
export function useWordVoteDetailPage(ctx: PageContext) {
  const record = useVoteRecord(ctx, { countsVisit: false })
  const state = reactive({ picked: 0 })

  const note = computed(() => (record.state.vote ? voteNote(record.state.vote) : ''))
  const mayVote = computed(() => Boolean(record.state.vote?.mayVote && record.state.vote.open))
  // What the person chose today, once the service has it.
  const chosen = computed(() => record.state.vote?.options.find((option) => option.id === record.state.vote?.choice))

  function onLoad(query: Query) {
    record.onLoad(query)
  }

  function pick(optionId: number) {
    state.picked = optionId
  }

  async function vote(): Promise<void> {
    if (!state.picked) {
      void ctx.ui.toast({ title: CHOOSE_FIRST, icon: 'none' })
      return
    }
    const optionId = state.picked
    await record.cast.run(() => ctx.api.VoteForOption({ id: record.state.id, optionId }, { write: true }))
  }

  return { state, record: record.state, note, mayVote, chosen, busy: record.cast.busy, onLoad, onShow: record.onShow, retry: record.retry, pick, vote }
}
