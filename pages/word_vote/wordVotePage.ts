/*
 * Turns the shared vote record into what the word vote's screen draws. Both computed values follow
 * the record's state, so they are empty until a vote is there and refill when it changes. Loading,
 * showing and retrying go straight to the record.
 */
import { computed } from 'vue'
import type { PageContext } from '../../app/context'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import { useVoteRecord, type VoteFigure } from '../compete/voteRecord'

// The word vote's standing: its options by votes, with the figures over them.
export function useWordVotePage(ctx: PageContext) {
  const record = useVoteRecord(ctx, { countsVisit: true })

  // Copied before sorting, because sort works in place and would reorder the record's own options.
  // Ranks 3, 1, 2 are listed as 1, 2, 3.
  const rows = computed<CellItem<'wordVote'>[]>(() =>
    [...(record.state.vote?.options ?? [])]
      .sort((a, b) => a.rank - b.rank)
      .map((option) => ({ vote: option.rank, title: option.name, num: String(option.votes) })),
  )
  const figures = computed<VoteFigure[]>(() => {
    const vote = record.state.vote
    if (!vote) return []
    return [
      { value: String(vote.participants), label: '参与人数' },
      { value: String(vote.votes), label: '累计票数' },
      { value: String(vote.visits), label: '访问量' },
    ]
  })

  function browse() {
    ctx.nav.navigateTo(pageUrl('/pages/word_vote/word_vote_detail', { id: record.state.id }))
  }

  return { record: record.state, rows, figures, onLoad: record.onLoad, onShow: record.onShow, retry: record.retry, browse }
}
