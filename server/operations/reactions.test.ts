/*
 * Drives the collect, like and comment endpoints through a running app and checks both the replies
 * and the stored rows. Each test builds its own app with the articles it needs, logs in for a
 * token where the endpoint wants a session, then calls the endpoints by path. Article ids are
 * known only after the build, so requests take them from the returned list. Refusals are checked
 * by message, and those that could have written something also by a row count of zero.
 */
import { describe, expect, it } from 'vitest'
import { article, ARTICLE_DAY, buildWithArticles } from '../test/articleFixtures'
import { call, injectWithLogin, rowCount, rows } from '../test/helper'
import { ARTICLE_GONE } from './articles'
import { MarkText } from '../../service/vocabulary'
import { EMPTY_COMMENT, LONG_COMMENT } from './reactions'

describe('collect and like', () => {
  it.each([
    ['/app/ToCollect', 'collectResources', MarkText.collected, MarkText.uncollected],
    ['/app/ToLike', 'likeResources', MarkText.liked, MarkText.unliked],
  ])('%s toggles the mark and says which', async (path, field, set, unset) => {
    const { app, ids } = await buildWithArticles([article()])
    const token = await injectWithLogin(app, 'cadre')
    const tap = async (id: number | string) => (await call(app, path, { appToken: token, [field]: id }, token)).msg
    // The awaits in the array run left to right, so each tap meets the state the last one left:
    // set, unset, set. The middle tap sends the id as text and must hit the same mark as the
    // number.
    expect([await tap(ids[0]), await tap(String(ids[0])), await tap(ids[0])]).toEqual([set, unset, set])
  })

  it('keeps each user to their own marks', async () => {
    // A clock of the test's own, so that the two collects never share a millisecond.
    const clock = { now: Date.now() }
    const { app, ids } = await buildWithArticles(
      [article({ title: '旧闻', image: '/media/articles/a.png' }), article({ title: '新闻', createdAt: ARTICLE_DAY + 1 })],
      { now: () => clock.now },
    )
    const [older, newer] = ids
    const cadre = await injectWithLogin(app, 'cadre')
    const staff = await injectWithLogin(app, 'staff')
    // The older article is collected last, one millisecond after the newer one, so collect order
    // and article date disagree and only sorting by collect time puts it first.
    for (const id of [newer, older]) {
      clock.now += 1
      await call(app, '/app/ToCollect', { appToken: cadre, collectResources: id }, cadre)
    }
    await call(app, '/app/ToLike', { appToken: staff, likeResources: newer }, staff)

    const collects = await call(app, '/app/GetCollectList', { appToken: cadre }, cadre)
    // Newest collect first, whatever the articles' own dates.
    expect(collects.data).toEqual({
      list: [
        {
          collectResources: older,
          orgNews: { id: older, newsTitle: '旧闻', imageStr: 'http://localhost:80/media/articles/a.png', newsType: '热点新闻', cdate: '2026-01-05 09:30:00' },
        },
        { collectResources: newer, orgNews: expect.objectContaining({ id: newer, newsTitle: '新闻' }) },
      ],
      count: 2,
    })
    // Two collects in one millisecond: the article stored later first.
    for (const id of [older, newer]) await call(app, '/app/ToCollect', { appToken: staff, collectResources: id }, staff)
    // The clock was not moved between the two staff collects, so both carry the same time and the
    // tie rule alone decides.
    const staffCollects = (await call(app, '/app/GetCollectList', { appToken: staff }, staff)).data
    expect([staffCollects.count, staffCollects.list.map((c: { collectResources: number }) => c.collectResources)]).toEqual([2, [newer, older]])
    expect((await call(app, '/app/GetLikeList', { appToken: staff }, staff)).data).toEqual([{ likeResources: newer }])
    expect((await call(app, '/app/GetLikeList', { appToken: cadre }, cadre)).data).toEqual([])
  })

  // Each row holds functions because the id to send may depend on the build: 999 matches nothing
  // stored, while the work article is sent by its real id and refused for its kind.
  it.each([
    ['an unknown article', () => article(), () => 999],
    ['a work article', () => article({ kind: 'work' }), (ids: number[]) => ids[0]],
  ])('refuses to mark %s', async (_case, make, idOf) => {
    const { app, db, ids } = await buildWithArticles([make()])
    const token = await injectWithLogin(app, 'cadre')
    expect(await call(app, '/app/ToCollect', { appToken: token, collectResources: idOf(ids) }, token)).toEqual({ code: 500, msg: ARTICLE_GONE })
    expect(await rowCount(db, 'collects')).toBe(0)
  })
})

describe('comments', () => {
  it('lists a comment only once it is approved, oldest first', async () => {
    const { app, db, ids } = await buildWithArticles([article()])
    const token = await injectWithLogin(app, 'cadre')
    const send = (message: string) => call(app, '/app/ToSend', { newsId: String(ids[0]), message, appToken: token }, token)
    // The padding is trimmed before storing, so the list further down shows the text without
    // blanks.
    expect(await send('  讲得真好  ')).toEqual({ code: 0, msg: 'success' })
    await send('下次还来')
    // Pending comments give an empty list, not a refusal, and this read goes out without a token.
    expect((await call(app, '/app/GetMsg', { newsId: ids[0] })).data).toEqual([])

    await rows(db, 'UPDATE comments SET approved = 1')
    expect((await call(app, '/app/GetMsg', { newsId: String(ids[0]) })).data).toEqual([
      { cuserName: '张华', message: '讲得真好' },
      { cuserName: '张华', message: '下次还来' },
    ])
  })

  // 501 is the first length over the limit of 500; the repeated character is one UTF-16 unit, so
  // the repeat count equals the length checked.
  it.each([
    ['only blanks', ' \n ', EMPTY_COMMENT],
    ['nothing', '', EMPTY_COMMENT],
    ['501 characters', '好'.repeat(501), LONG_COMMENT],
  ])('refuses a comment of %s and stores nothing', async (_case, message, msg) => {
    const { app, db, ids } = await buildWithArticles([article()])
    const token = await injectWithLogin(app, 'staff')
    expect(await call(app, '/app/ToSend', { newsId: ids[0], message, appToken: token }, token)).toEqual({ code: 500, msg })
    expect(await rowCount(db, 'comments')).toBe(0)
  })

  it('takes a comment of 500 characters', async () => {
    const { app, ids } = await buildWithArticles([article()])
    const token = await injectWithLogin(app, 'staff')
    expect((await call(app, '/app/ToSend', { newsId: ids[0], message: '好'.repeat(500), appToken: token }, token)).code).toBe(0)
  })

  it('refuses a comment on an unknown article', async () => {
    const { app, db } = await buildWithArticles([])
    const token = await injectWithLogin(app, 'cadre')
    // The message is valid, so the refusal can only come from the article lookup, which runs after
    // the text checks.
    expect(await call(app, '/app/ToSend', { newsId: 5, message: '好', appToken: token }, token)).toEqual({ code: 500, msg: ARTICLE_GONE })
    expect(await rowCount(db, 'comments')).toBe(0)
  })
})

describe('comments follow their article audience', () => {
  it.each([
    ['a guest', undefined, 'both', true],
    ['a guest', undefined, 'cadre', false],
    ['a guest', undefined, 'staff', false],
    ['a cadre', 'cadre', 'cadre', true],
    ['a cadre', 'cadre', 'staff', false],
    ['a staff member', 'staff', 'staff', true],
    ['a staff member', 'staff', 'cadre', false],
  ] as const)('%s reading comments of an article for %s: %s', async (_case, role, audience, shown) => {
    const { app, db, ids } = await buildWithArticles([article({ audience })])
    // Inserted already approved, so the article's audience alone decides whether the comment
    // shows.
    await rows(db, `INSERT INTO comments (article_id, writer, message, approved, created_at) VALUES (${ids[0]}, '老张', '写得好', 1, 1)`)
    // A guest row has no role, so the token stays undefined and the call carries no session.
    const token = role && (await injectWithLogin(app, role))
    const reply = await call(app, '/app/GetMsg', { newsId: ids[0] }, token)
    // A reader outside the audience gets the same reply as for an article that does not exist.
    expect(reply).toEqual(shown ? { code: 0, msg: 'success', data: [{ cuserName: '老张', message: '写得好' }] } : { code: 500, msg: ARTICLE_GONE })
  })
})
