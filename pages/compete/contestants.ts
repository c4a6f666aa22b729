/*
 * Supplies fixed data for vote screens. The contestant cards are built from name and vote pairs,
 * and the ranking takes its names and pictures from the first four cards.
 */
import type { CellItem } from '../../components/list'
import type { FlowCard } from '../../components/waterfall'

// The placeholder contest the vote screens show: nothing here comes from the service.
export const CONTEST_TITLE = '“最美夕阳红”风采评选'
export const CONTEST_FIGURES = [
  { value: '16', label: '参加选手' },
  { value: '984', label: '累计票数' },
  { value: '16', label: '访问量' },
]

const picture = (n: number) => `/static/assets/images/compete/contestant-${n}.png`

/**
 * Position picks the picture: index 0 gets contestant-1.png, so inserting a pair shifts the
 * pictures after it.
 */
export const contestants: Omit<FlowCard, 'id'>[] = [
  ['王桂英', 128], ['刘德明', 96], ['陈秀兰', 87], ['张建华', 80], ['李淑珍', 76], ['赵国强', 71],
  ['孙玉兰', 64], ['周志刚', 58], ['吴凤英', 52], ['郑文华', 47], ['冯秀梅', 41],
].map(([title, votes], index) => ({ image: picture(index + 1), title: String(title), price: Number(votes) }))

/**
 * Place is list position plus one, so the pairs must stay in descending order of votes.
 */
export const ranking: CellItem<'rank'>[] = contestants.slice(0, 4).map((contestant, index) => ({
  vote: index + 1,
  title: contestant.title,
  btmLeft: '共计票数10张',
  pic: contestant.image,
}))

export const wordVotes: CellItem<'wordVote'>[] = ['合唱', '书画', '太极拳', '门球'].map((title, index) => ({
  vote: index + 1,
  title,
  num: '10',
}))

export const CONTESTANT_INTRO =
  '参赛选手退休前在基层工作三十余年，退休后热心社区公益，常年组织老年书画班和合唱队，带动身边的老同志共同参与文体活动。'
