/*
 * Tests the collection page against a fake service, from the request and the card mapping to
 * reloading, failure and the tap. The page does nothing until onShow is called, so each test
 * triggers loading itself, and a reply is visible only after settle.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, offContract, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { DEFAULT_PIC, useMyCollectPage } from './myCollectPage'

const news = (id: number, fields: Record<string, unknown> = {}) => ({
  collectResources: id,
  orgNews: { id, newsTitle: `新闻${id}`, imageStr: `/upload/${id}.jpg`, newsType: '热点新闻', cdate: '2026-03-05 09:30:00', ...fields },
})
const collected = (...records: unknown[]) => ({ code: 0, msg: 'success', data: { list: records, count: records.length } })

/**
 * Returns the page unopened, so that a test can look at the state between onShow and the reply. An
 * array of replies serves successive shows or retries.
 */
function open(reply: FakeReplies['api.GetCollectList']) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetCollectList': reply } })
  const page = useMyCollectPage(fake.ctx)
  return { ...fake, page }
}

describe('my collection', () => {
  it('lists the collected news as cards, skipping records without an article, with the default picture', async () => {
    // A record without its article is not ours to send, but another host may.
    const { page, bodyOf } = open(offContract(collected(news(1), { collectResources: 2 }, news(3, { imageStr: '' }))))
    page.onShow()
    await settle()
    // The token from storage is the whole request; no page number is sent.
    expect(bodyOf('api.GetCollectList')).toEqual({ appToken: 'tok' })
    expect(page.state.list).toEqual([
      { id: 1, title: '新闻1', pic: '/upload/1.jpg', btmRight: '2026-03-05', btmLeft: '热点新闻' },
      { id: 3, title: '新闻3', pic: DEFAULT_PIC, btmRight: '2026-03-05', btmLeft: '热点新闻' },
    ])
  })

  it('asks again on every show, so an article whose mark was removed is gone', async () => {
    const { page } = open([collected(news(1), news(2)), collected(news(2))])
    page.onShow()
    await settle()
    page.onShow()
    // Checked before the second reply: the old cards are cleared at once on showing.
    expect(page.state.list).toEqual([])
    await settle()
    expect(page.state.list.map((item) => item.id)).toEqual([2])
  })

  it('is loading until the reply came, and says so instead of "empty" when the request failed', async () => {
    // The first reply fails and the second succeeds with no records, which keeps the error state
    // apart from a truly empty collection.
    const { page } = open([502, collected()])
    page.onShow()
    expect(page.state.loadState).toBe('loading')
    await settle()
    expect(page.state.loadState).toBe('error')
    await page.retry()
    expect(page.state).toMatchObject({ loadState: 'done', list: [] })
  })

  it('a tap opens the article as hot news', () => {
    const { page, navCalls } = open(collected())
    page.toDetail({ id: 12, title: '新闻' })
    // The type is fixed as "news", whatever the article's own newsType says.
    expect(navCalls).toEqual([{ kind: 'navigateTo', target: '../hot_news/hot_news?id=12&type=news' }])
  })
})
