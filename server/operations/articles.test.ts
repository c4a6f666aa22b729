/*
 * Drives the article, carousel and reaction endpoints through an app that each case builds for
 * itself, and compares the replies. Articles are seeded while the app is built, so their ids are
 * known only from that build, and a token counts only in the app that issued it. The reply code
 * carries much of the meaning: 0 is success, 201 a missing session and 500 a refusal of the body
 * or of the record.
 */
import { describe, expect, it } from 'vitest'
import type { Audience } from '../repositories/articles'
import { article, ARTICLE_DAY, buildWithArticles } from '../test/articleFixtures'
import { build, call, injectWithLogin } from '../test/helper'
import { ARTICLE_GONE } from './articles'

/**
 * Spaces the seeded news one minute apart, so their order by time has no ties.
 */
const MINUTE = 60 * 1000
/**
 * What the server puts before its own file paths when these requests reach it.
 */
const ORIGIN = 'http://localhost:80'

describe('article lists', () => {
  // 55 news, the newest numbered 55.
  const newsRun = () =>
    Array.from({ length: 55 }, (_, i) => article({ title: `新闻${i + 1}`, createdAt: ARTICLE_DAY + i * MINUTE }))

  // With 55 items newest first, page 2 of 10 skips 10 and starts at 55 - 10 = 45; page 6 skips 50
  // and has the last 5 left, starting at 5.
  it.each([
    ['a full first page', 1, 10, 10, '新闻55'],
    ['page 0 as the first page', 0, 10, 10, '新闻55'],
    ['a later page', 2, 10, 10, '新闻45'],
    ['the short last page', 6, 10, 5, '新闻5'],
    ['a page past the end', 7, 10, 0, undefined],
    ['an over-large page size, bound to 50', 1, 500, 50, '新闻55'],
  ])('answers %s', async (_case, pageNo, pageSize, length, first) => {
    const { app } = await buildWithArticles(newsRun())
    const reply = await call(app, '/app/GetNews', { workType: '', pageNo, pageSize })
    // The count is the total that matches, not the length of this page, so it stays 55 even past
    // the end.
    expect(reply.data.count).toBe(55)
    expect(reply.data.list).toHaveLength(length)
    // A page past the end has no first record; the optional access then gives undefined, which is
    // what that row expects.
    expect(reply.data.list[0]?.newsTitle).toBe(first)
  })

  // The same article data comes back under other names for each kind, so each row carries its own
  // title and label keys. Only the news row sets a picture; the others expect an empty imageStr.
  it.each([
    ['/app/GetNews', article({ image: '/media/articles/a.png' }), {}, 'newsTitle', 'newsType', '热点新闻'],
    ['/app/GetWorkList', article({ kind: 'work', label: '工作动态' }), { workType: '', show: 0 }, 'workTitle', 'workType', '工作动态'],
    ['/app/GetEducationList', article({ kind: 'education', label: '省委老干部局' }), { show: '' }, 'noticeTitle', 'noticeAuthor', '省委老干部局'],
  ])('%s answers records with the field names of its kind', async (path, one, extra, title, label, labelText) => {
    const { app, ids } = await buildWithArticles([one])
    const token = await injectWithLogin(app, 'cadre')
    // For news the appToken is undefined and so drops out of the JSON body; the other two lists
    // get the token in the body as well.
    const reply = await call(app, path, { ...extra, pageNo: 1, pageSize: 10, appToken: path === '/app/GetNews' ? undefined : token }, token)
    // Compares the whole data object, so an additional field in a record would fail here too.
    expect(reply.data).toEqual({
      list: [
        {
          id: ids[0],
          [title]: '健康讲座',
          imageStr: one.image ? `${ORIGIN}${one.image}` : '',
          [label]: labelText,
          cdate: '2026-01-05 09:30:00',
        },
      ],
      count: 1,
    })
  })
})

describe('audiences', () => {
  // Each title is the audience itself, so the titles in a reply tell directly which audiences were
  // let through.
  const published = (kind: 'work' | 'education') =>
    (['both', 'cadre', 'staff'] as Audience[]).map((audience) => article({ kind, title: audience, audience }))

  // Rows differ in show while the expected titles follow the role alone: show 0 and show 1 give a
  // cadre the same two articles.
  it.each([
    ['/app/GetWorkList', 'work', 'cadre', 0, ['both', 'cadre']],
    ['/app/GetWorkList', 'work', 'cadre', 1, ['both', 'cadre']],
    ['/app/GetWorkList', 'work', 'staff', undefined, ['both', 'staff']],
    ['/app/GetWorkList', 'work', 'staff', 0, ['both', 'staff']],
    ['/app/GetEducationList', 'education', 'cadre', '0', ['both', 'cadre']],
    ['/app/GetEducationList', 'education', 'staff', undefined, ['both', 'staff']],
  ] as const)('%s of %s articles for a %s session, whatever show %s says', async (path, kind, role, show, titles) => {
    const { app } = await buildWithArticles(published(kind))
    const token = await injectWithLogin(app, role)
    const reply = await call(app, path, { show, pageNo: 1, pageSize: 10, appToken: token }, token)
    // Both sides are sorted because order is not the point here. The expected titles are copied
    // first, as sort works in place and the table is readonly.
    expect(reply.data.list.map((r: Record<string, string>) => r.workTitle ?? r.noticeTitle).sort()).toEqual([...titles].sort())
    // Three articles are seeded, so 2 proves that the count is filtered by audience like the list.
    expect(reply.data.count).toBe(2)
  })

  it('shows only articles for everyone without a session', async () => {
    const { app } = await buildWithArticles([article({ title: '公开' }), article({ title: '仅干部', audience: 'cadre' })])
    const reply = await call(app, '/app/GetNews', { workType: '', pageNo: 1, pageSize: 10 })
    expect(reply.data.list.map((r: Record<string, string>) => r.newsTitle)).toEqual(['公开'])
  })

  // A session of the wrong role gets 500, not 201: the login is valid, but the article is treated
  // as one that does not exist.
  it.each([
    ['cadre', '/app/GetWorkDetail', 'cadre', 0],
    ['staff', '/app/GetWorkDetail', 'cadre', 500],
    ['staff', '/app/GetEducationDetail', 'staff', 0],
    ['cadre', '/app/GetEducationDetail', 'staff', 500],
  ] as const)('a %s session opening %s published for %s answers %s', async (role, path, audience, code) => {
    // The seeded kind follows the path, so a refusal can come only from the audience and not from
    // a mismatched kind.
    const kind = path === '/app/GetWorkDetail' ? 'work' : 'education'
    const { app, ids } = await buildWithArticles([article({ kind, audience })])
    const token = await injectWithLogin(app, role)
    expect((await call(app, path, { id: ids[0] }, token)).code).toBe(code)
  })
})

describe('article details', () => {
  it('answers the article with absolute addresses of our own files', async () => {
    // The content mixes an upper-case IMG tag with a picture on another host: the first must get
    // the origin, the second must stay untouched.
    const { app, ids } = await buildWithArticles([
      article({
        content: '<p>一</p><P><IMG SRC="/media/articles/a.png"></P><img src="https://elsewhere.example/b.png">',
        voiceUrl: '/media/audio/a.wav',
      }),
    ])
    // The id goes out as a string, which the detail request accepts as well as a number.
    const reply = await call(app, '/app/newsDetail', { id: String(ids[0]) })
    expect(reply.data).toMatchObject({
      id: ids[0],
      newsTitle: '健康讲座',
      newsContent: `<p>一</p><P><IMG SRC="${ORIGIN}/media/articles/a.png"></P><img src="https://elsewhere.example/b.png">`,
      cdate: '2026-01-05 09:30:00',
      voiceUrl: `${ORIGIN}/media/audio/a.wav`,
    })
  })

  it('answers an article without audio without voiceUrl', async () => {
    const { app, ids } = await buildWithArticles([article({ kind: 'work' })])
    const token = await injectWithLogin(app, 'staff')
    const reply = await call(app, '/app/GetWorkDetail', { id: ids[0] }, token)
    expect(reply.data.workContent).toBe('<p>正文</p>')
    // The key must be absent altogether; an empty string would fail.
    expect(reply.data).not.toHaveProperty('voiceUrl')
  })

  // The id is given as a function because the seeded ids exist only once the app is built.
  it.each([
    ['an unknown id', '/app/newsDetail', 'news', () => 999],
    ['an id of another kind', '/app/GetEducationDetail', 'work', (ids: number[]) => ids[0]],
  ] as const)('refuses %s', async (_case, path, kind, idOf) => {
    const { app, ids } = await buildWithArticles([article({ kind })])
    const token = await injectWithLogin(app, 'cadre')
    // Both cases give the same reply, so an id of another kind can't be told from one that was
    // never used.
    expect(await call(app, path, { id: idOf(ids) }, token)).toEqual({ code: 500, msg: ARTICLE_GONE })
  })
})

describe('carousel', () => {
  // The set is asked for once as a number and once as a string, since both forms are accepted.
  it.each([
    [2, 4, 'cadre-'],
    ['1', 3, 'staff-'],
  ])('answers picture set %s with absolute addresses', async (type, count, prefix) => {
    const { app } = await build()
    const reply = await call(app, '/basic/getPollingList', { type })
    // Checked before the loop, which would pass without testing anything if the list were empty.
    expect(reply.page.count).toBe(count)
    for (const { imgBase } of reply.page.list) expect(imgBase).toMatch(new RegExp(`^${ORIGIN}/media/carousel/${prefix}`))
  })

  it('answers an unknown picture set with an empty list', async () => {
    const { app } = await build()
    expect((await call(app, '/basic/getPollingList', { type: 9 })).page).toEqual({ list: [], count: 0 })
  })
})

describe('sessions and bodies', () => {
  // No articles are seeded, so 500 from newsDetail means the request got past the session check
  // and found nothing, while 201 means it was stopped for lack of a session.
  it.each([
    ['/app/GetNews', { workType: '', pageNo: 1, pageSize: 10 }, 0],
    ['/app/newsDetail', { id: 1 }, 500],
    ['/app/GetMsg', { newsId: 1 }, 500],
    ['/basic/getPollingList', { type: 2 }, 0],
    ['/app/GetWorkList', { workType: '', pageNo: 1, pageSize: 10 }, 201],
    ['/app/GetEducationDetail', { id: 1 }, 201],
    ['/app/ToCollect', { collectResources: 1 }, 201],
    ['/app/IntegralRuleSave', { num: 1, type: 'news' }, 201],
  ])('%s without a session answers %s', async (path, payload, code) => {
    const { app } = await buildWithArticles([])
    expect((await call(app, path, payload)).code).toBe(code)
  })

  // The bodies carry undeclared keys, values of the wrong type or out of range, or lack the
  // message; each must be refused as a whole rather than trimmed to its valid part.
  it.each([
    ['/app/GetNews', { workType: '', pageNo: 1, pageSize: 10, sort: 'old' }],
    ['/app/GetWorkList', { pageNo: '1', pageSize: 10 }],
    ['/app/GetEducationList', { pageNo: 1, pageSize: 0 }],
    ['/app/GetEducationList', { pageNo: 1, pageSize: 10, show: 2 }],
    ['/app/newsDetail', { id: '1 OR 1=1' }],
    ['/app/GetWorkDetail', { id: 1, admin: true }],
    ['/app/ToCollect', { collectResources: 1, all: true }],
    ['/app/ToLike', { likeResources: -1 }],
    ['/app/ToSend', { newsId: 1 }],
    ['/app/GetCollectList', { appToken: 'x', userId: 2 }],
    ['/app/GetMsg', { newsId: 1, approved: 0 }],
    ['/app/IntegralRuleSave', { type: 'news', num: 1, id: 3 }],
    ['/basic/getPollingList', { type: 2, size: 9 }],
  ])('refuses %s with the body %j', async (path, payload) => {
    const { app } = await buildWithArticles([])
    // Logged in on purpose: without a token several of these paths would answer 201 and the body
    // rule would go untested.
    const token = await injectWithLogin(app, 'cadre')
    expect(await call(app, path, payload, token)).toEqual({ code: 500, msg: '请求格式错误' })
  })
})
