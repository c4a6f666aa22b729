/*
 * Tests the two word vote screens on one fake vote: the ranking of its options, and the detail
 * screen where a person picks one and votes. Both load through onLoad and onShow. The detail case
 * follows the whole path from a vote without a pick, through the pick and the cast, to the choice
 * being shown.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { VoteText } from '../../service/votes'
import { voteReply } from '../compete/fakeVote'
import { useWordVoteDetailPage, CHOOSE_FIRST } from './wordVoteDetailPage'
import { useWordVotePage } from './wordVotePage'

/**
 * Options 51 and 53 tie on 2 votes and share rank 2, and the leader is not first, so the order of
 * the rows is really tested.
 */
const options = [
  { id: 51, name: '合唱', votes: 2, rank: 2 },
  { id: 52, name: '书画', votes: 5, rank: 1 },
  { id: 53, name: '门球', votes: 2, rank: 2 },
]
const wordVote = (fields = {}) => voteReply({ kind: 'options', contestants: [], options, ...fields })

describe('word vote', () => {
  it('ranks the options by the service counts and opens the vote with its id', async () => {
    const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetVote': wordVote() } })
    const page = useWordVotePage(fake.ctx)
    page.onLoad({ id: '9' })
    page.onShow()
    await settle()
    // The ranking screen asks with visit true; the detail screen below asks with false.
    expect(fake.bodyOf('api.GetVote')).toEqual({ id: '9', visit: true })
    // The rows follow the rank, not the order given, and the tied options keep their order: 合唱
    // before 门球.
    expect(page.rows.value).toEqual([
      { vote: 1, title: '书画', num: '5' },
      { vote: 2, title: '合唱', num: '2' },
      { vote: 2, title: '门球', num: '2' },
    ])
    expect(page.figures.value.map((figure) => figure.label)).toEqual(['参与人数', '累计票数', '访问量'])
    page.browse()
    expect(fake.navCalls).toContainEqual({ kind: 'navigateTo', target: '/pages/word_vote/word_vote_detail?id=9' })
  })

  it('asks for a choice first, then records the one picked and shows the choice of the day', async () => {
    const fake = fakeContext({
      storage: { token: 'tok', type: 0 },
      replies: {
        'api.GetVote': [wordVote(), wordVote({ choice: 53, votesLeft: 0 })],
        'api.VoteForOption': { code: 0, msg: 'success', votes: 3, votesLeft: 0 },
      },
    })
    const page = useWordVoteDetailPage(fake.ctx)
    page.onLoad({ id: '9' })
    page.onShow()
    await settle()
    expect(fake.bodyOf('api.GetVote')).toEqual({ id: '9', visit: false })
    await page.vote()
    // Voting with nothing picked sends no request; the only trace is the toast asking for a
    // choice.
    expect([fake.sent(), fake.ui.toasts.map((toast) => toast.title)]).toEqual([['api.GetVote'], [CHOOSE_FIRST]])
    page.pick(53)
    await page.vote()
    await settle()
    expect(fake.bodyOf('api.VoteForOption')).toEqual({ id: '9', optionId: 53 })
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual([CHOOSE_FIRST, VoteText.cast])
    // The second GetVote answer has choice 53, which is looked up among the options to give the
    // name 门球, and no votes left, which gives the note.
    expect([page.chosen.value?.name, page.note.value]).toEqual(['门球', VoteText.usedToday])
  })
})
