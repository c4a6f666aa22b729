/*
 * Shows a single contestant by picking it out of the whole vote, which the shared vote record
 * loads and holds. The figures, the note and the right to vote are all computed from that record,
 * so they follow each reload by themselves.
 */
import { computed } from 'vue'
import type { PageContext } from '../../app/context'
import type { Query } from '../../app/page'
import { useVoteRecord, voteNote, type VoteFigure } from './voteRecord'

export function useCompeteDetailPage(ctx: PageContext) {
  const record = useVoteRecord(ctx, { countsVisit: false })
  let contestantId = ''

  // Undefined until the vote has come, or when no id matches; the figures are then empty and vote
  // does nothing.
  const contestant = computed(() => record.state.vote?.contestants.find((one) => String(one.id) === contestantId))
  const figures = computed<VoteFigure[]>(() => {
    const shown = contestant.value
    if (!shown) return []
    return [
      { value: String(shown.number), label: '编号' },
      { value: String(shown.votes), label: '票数' },
      { value: String(shown.rank), label: '排名' },
    ]
  })
  const note = computed(() => (record.state.vote ? voteNote(record.state.vote) : ''))
  const mayVote = computed(() => Boolean(record.state.vote?.mayVote && record.state.vote.open))

  function onLoad(query: Query) {
    record.onLoad(query)
    // A plain variable does not trigger the computed contestant, so it has to be set before the
    // vote arrives.
    contestantId = query.contestant ?? ''
  }

  async function vote(): Promise<void> {
    const shown = contestant.value
    if (!shown) return
    await record.cast.run(() => ctx.api.VoteForContestant({ id: record.state.id, contestantId: shown.id }, { write: true }))
  }

  return { record: record.state, contestant, figures, note, mayVote, busy: record.cast.busy, onLoad, onShow: record.onShow, retry: record.retry, vote }
}
