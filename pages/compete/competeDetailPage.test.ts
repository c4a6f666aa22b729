/*
 * Opens contestant 32 of vote 7 on a fake context and checks the figures, the casting of a vote
 * and the reasons for withholding the button. The canned vote comes in two versions, before and
 * after casting, so a changed figure shows that the page read the vote again.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReplyFor } from '../../app/testing/fakeContext'
import { SERVICE_BUSY_TEXT } from '../../service/client'
import { VoteText } from '../../service/votes'
import { useCompeteDetailPage } from './competeDetailPage'
import { contestant, voteReply } from './fakeVote'

/**
 * The state after the vote: contestant 32 has risen from 3 votes to 4, and no vote is left.
 */
const after = voteReply({
  votesLeft: 0,
  choice: 32,
  contestants: [contestant(31, 1, '王桂英', 1, 3), contestant(32, 2, '刘德明', 4, 1), contestant(33, 12, '陈秀兰', 2, 2)],
})

async function open(cast: FakeReplyFor<'api.VoteForContestant'>, fields = {}) {
  const fake = fakeContext({
    storage: { token: 'tok', type: 0 },
    replies: { 'api.GetVote': [voteReply(fields), after], 'api.VoteForContestant': cast },
  })
  const page = useCompeteDetailPage(fake.ctx)
  // The query carries the contestant as text while the record holds the number 32, so the page has
  // to compare them as text.
  page.onLoad({ id: '7', contestant: '32' })
  page.onShow()
  await settle()
  return { ...fake, page }
}

describe('contestant detail', () => {
  it('shows the tapped contestant with the figures and the votes left', async () => {
    const { page, bodyOf } = await open(502)
    expect(bodyOf('api.GetVote')).toEqual({ id: '7', visit: false })
    expect(page.contestant.value?.name).toBe('刘德明')
    expect(page.figures.value.map((figure) => `${figure.label}${figure.value}`)).toEqual(['编号2', '票数3', '排名1'])
    expect([page.mayVote.value, page.note.value]).toEqual([true, '今日剩余1票'])
  })

  // An accepted vote and a refusal both reload, giving 2 reads and 4 votes. An HTTP failure does
  // not, leaving 1 read and the old 3.
  it.each([
    ['accepted', { code: 0, msg: 'success', votes: 4, votesLeft: 0 }, [VoteText.cast], 2, '票数4'],
    ['refused', { code: 500, msg: VoteText.usedUp }, [VoteText.usedUp], 2, '票数4'],
    ['failed over HTTP', 502, [SERVICE_BUSY_TEXT], 1, '票数3'],
  ] as const)('a vote %s: says so once and shows what the service then holds', async (_, cast, toasts, loads, votes) => {
    const { page, ui, requests } = await open(cast)
    // The second call starts while the first is pending and must be dropped, so a double tap sends
    // a single vote.
    await Promise.all([page.vote(), page.vote()])
    await settle()
    expect(requests.filter((r) => r.op === 'api.VoteForContestant').map((r) => r.body)).toEqual([{ id: '7', contestantId: 32 }])
    expect(ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(requests.filter((r) => r.op === 'api.GetVote')).toHaveLength(loads)
    // slice(2) cuts off the two-character label, turning 票数4 into 4.
    expect(page.figures.value[1]).toEqual({ value: votes.slice(2), label: '票数' })
  })

  it.each([
    ['staff', { mayVote: false }, VoteText.readOnly],
    ['a closed vote', { open: false }, VoteText.closed],
  ])('offers no vote button to %s and says why', async (_, fields, note) => {
    const { page } = await open(502, fields)
    expect([page.mayVote.value, page.note.value]).toEqual([false, note])
  })
})
