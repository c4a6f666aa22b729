import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { whilePending } from '../../app/pending'
import type { Result } from '../../service/client'
import type { Contracts, ReplyOf } from '../../service/contracts'
import { VoteText, votesLeftText } from '../../service/votes'

export type VoteRecord = ReplyOf<Contracts['api']['GetVote']>['data']
type Cast = ReplyOf<Contracts['api']['VoteForContestant']>

export interface VoteFigure {
  value: string
  label: string
}

// The vote a screen shows, read afresh on every show; `countsVisit` makes its first accepted load a visit.
export function useVoteRecord(ctx: PageContext, { countsVisit }: { countsVisit: boolean }) {
  const state = reactive({ id: '', vote: null as VoteRecord | null, refusal: '', loadState: 'idle' as LoadState })
  let visited = !countsVisit
  const loader = useLoad(state, {
    missing: () => state.id === '',
    request: () => ctx.api.GetVote({ id: state.id, visit: !visited }),
    fill: ({ data }) => {
      visited = true
      state.vote = data
    },
  })

  // A vote that is gone (or never was) shows nothing of itself.
  async function load(): Promise<void> {
    await loader.load()
    if (state.loadState === 'missing') state.vote = null
  }

  function onLoad(query: Query) {
    state.id = query.id ?? ''
  }

  function onShow() {
    void load()
  }

  // One ballot at a time; what the service then holds is read again, whether it took the ballot or not
  // (a refusal names the votes left, and another phone of the same person may have voted meanwhile).
  const cast = whilePending(async (send: () => Promise<Result<Cast>>) => {
    const reply = await send()
    if (reply.ok) void ctx.ui.toast({ title: VoteText.cast, icon: 'success' })
    if (reply.ok || reply.reason === 'refused') await load()
  })

  return { state, onLoad, onShow, retry: load, cast }
}

// What the vote button's line says: why there is no button, or how many votes are left today.
export function voteNote(vote: VoteRecord): string {
  if (!vote.mayVote) return VoteText.readOnly
  if (!vote.open) return VoteText.closed
  return vote.votesLeft > 0 ? votesLeftText(vote.votesLeft) : VoteText.usedToday
}
