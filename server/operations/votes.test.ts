/*
 * Drives the vote operations through a built app and checks the replies, the stored ballots and
 * the counts. A test calls voting() for an app, a cadre and a staff login and short senders; the
 * app's clock is a variable there, so the next day is reached by moving it. Refusals come back as
 * replies with a code and a message, so they are compared, not caught.
 */
import { describe, expect, it } from 'vitest'
import { VoteText } from '../../service/votes'
import { build, call, injectWithLogin, rowCount } from '../test/helper'
import { makeVote } from '../test/voteFixtures'

const DAY = 24 * 60 * 60 * 1000

async function voting() {
  // Month 5 is June, as Date.UTC counts from 0. The app, the fixtures and later() share this one
  // variable, so a vote's window is set against the same time its ballots are judged by.
  let now = Date.UTC(2026, 5, 10, 4)
  const test = await build({ now: () => now })
  const tokens = { cadre: await injectWithLogin(test.app, 'cadre'), staff: await injectWithLogin(test.app, 'staff') }
  const send = (path: string, body: object, token: string) => call(test.app, path, body, token)
  return {
    ...test,
    tokens,
    // A day later the test sessions have ended: log in again.
    later: async (ms: number) => {
      // The clock moves before the logins, so the new sessions begin at the new time. The tokens
      // are replaced inside the same object: a default such as token = tokens.cadre is worked out
      // on each call and picks up the new one, while a token copied earlier would be stale.
      now += ms
      tokens.cadre = await injectWithLogin(test.app, 'cadre')
      tokens.staff = await injectWithLogin(test.app, 'staff')
    },
    make: (carries: 'contestants' | 'options', options: Parameters<typeof makeVote>[2] = {}) => makeVote(test.app, carries, { now, ...options }),
    get: (id: number, token = tokens.cadre, visit = false) => send('/app/GetVote', { id, visit }, token),
    forContestant: (id: number, contestantId: number, token = tokens.cadre) => send('/app/VoteForContestant', { id, contestantId }, token),
    forOption: (id: number, optionId: number, token = tokens.cadre) => send('/app/VoteForOption', { id, optionId }, token),
  }
}

describe('votes', () => {
  it('takes one vote per person, vote and day: of racing votes one is stored, and the next day opens again', async () => {
    const v = await voting()
    const vote = await v.make('contestants')
    const before = await rowCount(v.db, 'vote_ballots')
    // Each choice twice, all at once: three choices make six ballots, of which one is stored and
    // five are refused. Which one wins is open, so the replies are told apart by code, not by
    // position.
    const replies = await Promise.all(vote.choices.flatMap((choice) => [v.forContestant(vote.id, choice), v.forContestant(vote.id, choice)]))
    expect(replies.filter((reply) => reply.code === 0)).toEqual([{ code: 0, msg: expect.any(String), votes: 1, votesLeft: 0 }])
    expect(replies.filter((reply) => reply.code !== 0).map((reply) => reply.msg)).toEqual(Array(5).fill(VoteText.usedUp))
    expect(await rowCount(v.db, 'vote_ballots')).toBe(before + 1)
    expect((await v.get(vote.id)).data).toMatchObject({ votesLeft: 0, choice: expect.any(Number) })

    await v.later(DAY)
    expect((await v.get(vote.id)).data).toMatchObject({ votesLeft: 1, choice: 0 })
    expect(await v.forContestant(vote.id, vote.choices[0])).toMatchObject({ code: 0 })
  })

  it('counts participants, votes, visits and places, equal votes sharing one', async () => {
    const v = await voting()
    const vote = await v.make('contestants')
    const [first, second, third] = vote.choices
    for (const choice of [second, second, third, third]) {
      await v.forContestant(vote.id, choice)
      // Inside the loop, since a second ballot on the same day would be refused, and that reply is
      // not looked at here. One person on four days gives participants 1, votes 4.
      await v.later(DAY)
    }
    // Only a first load counts a visit, whoever opens it.
    await v.get(vote.id, v.tokens.staff, true)
    await v.get(vote.id, v.tokens.cadre, true)
    const { data } = await v.get(vote.id, v.tokens.staff)
    expect(data).toMatchObject({ kind: 'contestants', open: true, mayVote: false, participants: 1, votes: 4, visits: 2 })
    // Nobody is above the two with 2 votes, so both are 1st; two are above the one with none, so
    // it is 3rd.
    expect(data.contestants.map((c: { id: number; votes: number; rank: number }) => [c.id, c.votes, c.rank])).toEqual([
      [first, 0, 3],
      [second, 2, 1],
      [third, 2, 1],
    ])
    expect(data.contestants[0].photo).toMatch(/^http:\/\/[^/]+\/media\/votes\/contestant-1\.png$/)
    expect((await v.get(vote.id, v.tokens.cadre)).data.mayVote).toBe(true)

    const words = await v.make('options')
    expect(await v.forOption(words.id, words.choices[1])).toMatchObject({ code: 0, votes: 1 })
    // A vote of the other role is left out, not refused.
    const hidden = await v.make('contestants', { audience: 'staff' })
    const figures = await call(v.app, '/app/GetVoteFigures', { ids: [vote.id, words.id, hidden.id] }, v.tokens.cadre)
    expect(figures.data).toEqual([
      { id: vote.id, kind: 'contestants', participants: 1, votes: 4 },
      { id: words.id, kind: 'options', participants: 1, votes: 1 },
    ])
  })

  it.each([
    ['a vote of the other role', { audience: 'staff' }, '内容不存在'],
    ['a vote not started', { window: 'notYet' }, '投票尚未开始！'],
    ['a vote ended', { window: 'closed' }, '投票已结束！'],
    ['a vote ended 1 ms ago', { endsIn: -1 }, '投票已结束！'],
    ['a vote at its exact end', { endsIn: 0 }, undefined],
  ] as const)('answers a ballot for %s, storing it only when it is open', async (_, options, msg) => {
    const v = await voting()
    const vote = await v.make('contestants', options)
    const before = await rowCount(v.db, 'vote_ballots')
    const reply = await v.forContestant(vote.id, vote.choices[0])
    expect(reply).toEqual(msg === undefined ? { code: 0, msg: 'success', votes: 1, votesLeft: 0 } : { code: 500, msg })
    expect(await rowCount(v.db, 'vote_ballots')).toBe(before + (msg === undefined ? 1 : 0))
    // GetVote must agree with the ballot at the edge: the end itself is still open, 1 ms later is
    // not.
    if ('endsIn' in options) expect((await v.get(vote.id)).data.open).toBe(msg === undefined)
  })

  it('counts one visit per person, vote and day, also when the visits race', async () => {
    const v = await voting()
    const vote = await v.make('options')
    // Reading the number is itself a visit: the cadre's sixth adds nothing to the 1 from the race,
    // staff make it 2, and a day later the cadre makes it 3, once.
    const visits = async (token: string) => (await v.get(vote.id, token, true)).data.visits
    await Promise.all(Array.from({ length: 5 }, () => v.get(vote.id, v.tokens.cadre, true)))
    expect(await visits(v.tokens.cadre)).toBe(1)
    expect(await visits(v.tokens.staff)).toBe(2)
    await v.later(DAY)
    expect(await visits(v.tokens.cadre)).toBe(3)
    expect(await visits(v.tokens.cadre)).toBe(3)
  })

  it('refuses a choice of another vote or of the other kind, and staff votes', async () => {
    const v = await voting()
    const vote = await v.make('contestants')
    const words = await v.make('options')
    expect(await v.forContestant(vote.id, words.choices[0])).toEqual({ code: 500, msg: '内容不存在' })
    // Refused by the vote's kind, before the option is looked up.
    expect(await v.forOption(vote.id, vote.choices[0])).toEqual({ code: 500, msg: '内容不存在' })
    expect(await v.forOption(words.id, 999999)).toEqual({ code: 500, msg: '内容不存在' })
    expect(await v.forContestant(vote.id, vote.choices[0], v.tokens.staff)).toEqual({ code: 500, msg: '无权访问' })
  })
})
