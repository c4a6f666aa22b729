/*
 * Turns one loaded vote into everything the contestant list screen draws. The record is held by
 * useVoteRecord, and the filtered contestants, the card wall, the ranking rows and the figures are
 * computed from it, so a reload or a typed keyword updates them with no further request. onLoad
 * has to run before onShow, because it stores the vote id that onShow loads by.
 */
import { computed, reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { useLoad } from '../../app/load'
import type { LoadState } from '../../app/loadState'
import type { Query } from '../../app/page'
import { getToken } from '../../app/session'
import { pageUrl } from '../../app/target'
import type { CellItem } from '../../components/list'
import type { FlowCard } from '../../components/waterfall'
import { useVoteRecord, type VoteFigure, type VoteRecord } from './voteRecord'

export const TABS = ['编号排序', '排行榜', '热门'] as const
/**
 * An index into TABS, like HOT_TAB, so reordering the labels means changing both numbers.
 */
export const RANKING_TAB = 1
const HOT_TAB = 2

type Contestant = VoteRecord['contestants'][number]
type RankRow = CellItem<'rank'> & { id: number }

interface ShowTypeFilter {
  id: string
  name: string
  checked: boolean
}

// A number typed matches that number; any other text a part of the name.
export function matches(contestant: Contestant, keyword: string): boolean {
  const wanted = keyword.trim()
  if (!wanted) return true
  // Digits are also looked up in names: "012" finds contestant 12, since Number drops the zero,
  // but not contestant 112.
  if (/^\d+$/.test(wanted)) return contestant.number === Number(wanted) || contestant.name.includes(wanted)
  return contestant.name.includes(wanted)
}

/**
 * Most votes first; on equal votes the lower number leads, so the order stays the same from one
 * load to the next.
 */
const byVotes = (a: Contestant, b: Contestant) => b.votes - a.votes || a.number - b.number

export function useCompeteListPage(ctx: PageContext) {
  const record = useVoteRecord(ctx, { countsVisit: true })
  const state = reactive({
    active: 0,
    keyword: '',
    types: [] as ShowTypeFilter[],
  })

  const found = computed(() => (record.state.vote?.contestants ?? []).filter((contestant) => matches(contestant, state.keyword)))
  const wall = computed<FlowCard[]>(() =>
    (state.active === HOT_TAB ? [...found.value].sort(byVotes) : found.value).map((contestant) => ({
      id: contestant.id,
      image: contestant.photo,
      title: `${contestant.number}号 ${contestant.name}`,
      price: contestant.votes,
    })),
  )
  // `vote` carries the rank from the record, not the row's position: a search that leaves only the
  // contestant ranked 7 still shows 7.
  const ranking = computed<RankRow[]>(() =>
    [...found.value].sort(byVotes).map((contestant) => ({
      id: contestant.id,
      vote: contestant.rank,
      title: `${contestant.number}号 ${contestant.name}`,
      btmLeft: `共计票数${contestant.votes}张`,
      pic: contestant.photo,
    })),
  )
  // Counted over the whole vote, so typing a keyword does not change these numbers.
  const figures = computed<VoteFigure[]>(() => {
    const vote = record.state.vote
    if (!vote) return []
    return [
      { value: String(vote.contestants.length), label: '参加选手' },
      { value: String(vote.participants), label: '参与人数' },
      { value: String(vote.votes), label: '累计票数' },
      { value: String(vote.visits), label: '访问量' },
    ]
  })

  // The type filter is kept but not shown, so its load has no status on screen: a failure leaves it empty and says nothing.
  const typesLoad = reactive({ loadState: 'idle' as LoadState })
  const { load: loadTypes } = useLoad(typesLoad, {
    request: () => ctx.staff.GetFindShowType({ appToken: getToken(ctx.storage) }),
    fill: ({ data }) => {
      if (Array.isArray(data)) state.types = data.map((type) => ({ id: type.showType, name: type.showTypeName, checked: false }))
    },
  })

  function onLoad(query: Query) {
    record.onLoad(query)
  }

  // Read again on every show, so that a vote cast on the contestant's screen shows here.
  function onShow() {
    record.onShow()
    // The record loads with or without a session; the types are asked for only with a token and a
    // vote id.
    if (getToken(ctx.storage) && record.state.id) void loadTypes()
  }

  function selectTab(index: number) {
    state.active = index
  }

  function showWall() {
    state.active = 0
  }

  function toDetail(contestantId: FlowCard['id']) {
    ctx.nav.navigateTo(pageUrl('/pages/compete/competeDetail', { id: record.state.id, contestant: contestantId }))
  }

  // The list hands back the row it was given.
  function toRanked(row: CellItem<'rank'>) {
    toDetail((row as RankRow).id)
  }

  return { state, record: record.state, found, wall, ranking, figures, onLoad, onShow, retry: record.retry, selectTab, showWall, toDetail, toRanked }
}
