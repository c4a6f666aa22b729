/*
 * Checks how party posts are paged and drawn as cards, and which target a tapped post opens. The
 * replies come from a fake context, which also records the requests and the navigation.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { timeFormat } from '../../app/timeFormat'
import { DEFAULT_POST_PICTURE, usePartyPostPage } from './partyPostPage'

/**
 * Months count from 0, so 2 is March. The date is built in local time, which lets the expected
 * text below hold in any time zone.
 */
const CDATE = new Date(2026, 2, 5, 9, 30, 5).getTime()
const posts = (pictures: string[]) => ({
  code: 0 as const,
  msg: 'success',
  data: { list: pictures.map((imageStr, i) => ({ id: i + 1, partyTitle: `驿站${i + 1}`, imageStr, cdate: CDATE })) },
})

describe('party member post', () => {
  it('asks from page 0; a post without a picture shows the default one; the date and time at the bottom right', async () => {
    // Ten posts fill the first page, so reaching the bottom asks for another; the post at index 1
    // has no picture.
    const full = posts(Array.from({ length: 10 }, (_, i) => (i === 1 ? '' : `http://x/${i}.png`)))
    const { ctx, requests } = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetPartyPostList': [full, posts([])] } })
    const page = usePartyPostPage(ctx)
    page.onLoad()
    await settle()
    page.onReachBottom()
    await settle()
    expect(requests.map((r) => r.body.pageNo)).toEqual([0, 1])
    const [first, second] = page.paging.items.value
    expect(first).toEqual({ id: 1, title: '驿站1', pic: 'http://x/0.png', btmRight: timeFormat(CDATE, 'yyyy-MM-dd hh:mm:ss') })
    expect(first.btmRight).toBe('2026-03-05 09:30:05')
    expect(second.pic).toBe(DEFAULT_POST_PICTURE)
  })

  it('opens a post with its id and title', () => {
    const { ctx, navCalls } = fakeContext()
    usePartyPostPage(ctx).toDetail({ id: 2, title: '驿站2' })
    // The title is percent-encoded in the target.
    expect(navCalls).toEqual([{ kind: 'navigateTo', target: '../party_post_detail/party_post_detail?id=2&title=%E9%A9%BF%E7%AB%992' }])
  })
})
