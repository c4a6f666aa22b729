/*
 * Checks the article screen as a cadre, a staff member and a guest see it, using a fake context
 * that stands in for the service, storage, audio player and speech. Loading is a chain: the detail
 * first, then for a cadre the collect and like lists, then the comments, and with a session the
 * score report last. The cases fix what each reader gets, which failures the chain survives, and
 * how the marks, font size, audio and reading aloud change state.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, type FakeReply } from '../../app/testing/fakeContext'
import { useHotNewsPage } from './hotNewsPage'

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })

// Each kind with field names of its own, so that a kind reading another's fields shows nothing.
const shared = { id: 7, imageStr: '', cdate: '2026-03-05 09:30:00', voiceUrl: '/static/audio/7.mp3' }
/**
 * The article as it appears inside a row of the collect list, without body text or audio.
 */
const listed = { id: 7, newsTitle: '新闻标题', imageStr: '', newsType: '热点新闻', cdate: '2026-03-05 09:30:00' }
/**
 * Fields passed in are spread last, so an explicit `voiceUrl: undefined` removes the shared audio
 * address.
 */
const article = (fields: { voiceUrl?: string; newsContent?: string } = {}) =>
  ok({ ...shared, newsTitle: '新闻标题', newsType: '热点新闻', newsContent: '<p>新闻正文</p>', ...fields })
const work = ok({ ...shared, workTitle: '工作标题', workType: '新闻发布', workContent: '<p>工作正文</p>' })
const education = ok({ ...shared, noticeTitle: '专栏标题', noticeAuthor: '编辑部', noticeContent: '<p>专栏正文</p>' })

const cadre = { token: 'tok', type: 0 }

/**
 * Passing undefined as the query or storage selects the default. Replies given by a case replace
 * the planned ones by operation name, and an array is used up one reply per request.
 */
function open(
  query: Record<string, string> = { id: '7', type: 'news' },
  storage: Record<string, unknown> = cadre,
  replies: Record<string, FakeReply | FakeReply[]> = {},
) {
  const fake = fakeContext({
    storage,
    replies: {
      'api.newsDetail': article(),
      'api.GetWorkDetail': work,
      'api.GetEducationDetail': education,
      'api.GetCollectList': ok({ list: [{ collectResources: 7, orgNews: listed }], count: 1 }),
      'api.GetLikeList': ok([{ likeResources: 7 }]),
      'api.GetMsg': ok([{ cuserName: '老张', message: '写得好' }, { cuserName: '老李', message: '受益匪浅' }]),
      'api.IntegralRuleSave': { code: 0, msg: 'success' },
      ...replies,
    },
  })
  const page = useHotNewsPage(fake.ctx)
  // The load is handed back unawaited, so each case awaits `loaded` before it checks anything.
  const loaded = page.onLoad(query)
  return { ...fake, page, loaded, audio: fake.audios[0] }
}

describe('the article screen', () => {
  it('a cadre reading hot news: detail, marks, comments, then the score report as hot news', async () => {
    const { page, loaded, requests, audio } = open()
    await loaded
    // The order is part of the check. The score report is sent as "hot_news" although the page was
    // opened with type "news".
    expect(requests.map((r) => [r.op, r.body])).toEqual([
      ['api.newsDetail', { id: '7' }],
      ['api.GetCollectList', { appToken: 'tok' }],
      ['api.GetLikeList', { appToken: 'tok' }],
      ['api.GetMsg', { newsId: '7' }],
      ['api.IntegralRuleSave', { appToken: 'tok', num: 1, type: 'hot_news' }],
    ])
    // Both marks are 1 because the planned lists contain id 7, the article opened. The date is cut
    // to the day, and each comment's author becomes the row's title.
    expect(page.state).toMatchObject({
      type: 'hot_news',
      isCollect: 1,
      isLike: 1,
      time: '2026-03-05',
      title: '新闻标题',
      content: '<p>新闻正文</p>',
      list: [{ title: '老张', content: '写得好' }, { title: '老李', content: '受益匪浅' }],
    })
    expect(audio.source).toBe('/static/audio/7.mp3')
  })

  it.each([
    ['news', 'api.newsDetail', '热点新闻', '新闻标题', '<p>新闻正文</p>', 'hot_news'],
    ['work', 'api.GetWorkDetail', '工作动态', '工作标题', '<p>工作正文</p>', 'work'],
    ['party', 'api.GetEducationDetail', '贯彻六中全会专栏', '专栏标题', '<p>专栏正文</p>', 'party'],
  ])('kind "%s" asks %s and reads its own fields', async (type, op, navTitle, title, content, scoredAs) => {
    // Id 3 is in neither mark list, yet the article still loads in full and is reported.
    const { page, loaded, sent, navCalls, bodyOf } = open({ id: '3', type })
    await loaded
    expect(sent()[0]).toBe(op)
    expect(bodyOf(op)).toEqual({ id: '3' })
    expect(navCalls).toEqual([{ kind: 'setTitle', target: navTitle }])
    expect(page.state).toMatchObject({ navTitle, title, content })
    // Only the hot news kind changes its name for the report; work and party are sent as they
    // came.
    expect(bodyOf('api.IntegralRuleSave')?.type).toBe(scoredAs)
  })

  it('marks the article only when its id is in the lists', async () => {
    // The planned lists know only article 7, so 8 stays unmarked.
    const { page, loaded } = open({ id: '8', type: 'news' })
    await loaded
    expect([page.state.isCollect, page.state.isLike]).toEqual([0, 0])
    // The type still becomes "hot_news", so it depends on the lists having been read and not on a
    // mark being found.
    expect(page.state.type).toBe('hot_news')
  })

  // The article starts out with both marks set, so an expected 1 after a failure means the mark
  // was left alone. On success the message decides: 取消收藏成功 contains 收藏成功, so a plain search for
  // the shorter text would read a removal as an addition. A bare "success" leaves the collect mark
  // at 0.
  it.each([
    ['collect', 'api.ToCollect', { appToken: 'tok', collectResources: '7' }, { code: 0, msg: '收藏成功' }, 'isCollect', 1],
    ['collect', 'api.ToCollect', { appToken: 'tok', collectResources: '7' }, { code: 0, msg: '取消收藏成功' }, 'isCollect', 0],
    ['collect', 'api.ToCollect', { appToken: 'tok', collectResources: '7' }, { code: 0, msg: 'success' }, 'isCollect', 0],
    ['collect', 'api.ToCollect', { appToken: 'tok', collectResources: '7' }, { code: 500, msg: '操作失败' }, 'isCollect', 1],
    ['like', 'api.ToLike', { appToken: 'tok', likeResources: '7' }, { code: 0, msg: '点赞成功' }, 'isLike', 1],
    ['like', 'api.ToLike', { appToken: 'tok', likeResources: '7' }, { code: 0, msg: '取消点赞成功' }, 'isLike', 0],
    ['like', 'api.ToLike', { appToken: 'tok', likeResources: '7' }, 502, 'isLike', 1],
  ] as const)('%s sends %s with %j; answered %j, %s is %i', async (action, op, body, reply, mark, expected) => {
    const { page, loaded, bodyOf } = open(undefined, cadre, { [op]: reply })
    await loaded
    await page.actions[action]()
    expect(bodyOf(op)).toEqual(body)
    expect(page.state[mark]).toBe(expected)
  })

  // Code 0 alone is not enough, as the second row shows: its message reports a failure and the
  // comment counts as not stored.
  it.each([
    [{ code: 0, msg: 'success' }, true],
    [{ code: 0, msg: '留言失败' }, false],
    [{ code: 500, msg: '内容不合规' }, false],
    [502, false],
  ])('a comment answered %j counts as stored: %s, and only a stored one is announced', async (reply, stored) => {
    const { page, loaded, bodyOf, ui } = open(undefined, cadre, { 'api.ToSend': reply })
    await loaded
    // The result tells the caller whether the comment was stored.
    expect(await page.actions.send('写得好')).toBe(stored)
    expect(bodyOf('api.ToSend')).toEqual({ newsId: '7', message: '写得好', appToken: 'tok' })
    // Filtering by title keeps other toasts, such as an error message, out of the comparison.
    expect(ui.toasts.filter((t) => t.title === '留言审核通过后，将对所有人可见')).toEqual(
      stored ? [{ title: '留言审核通过后，将对所有人可见', icon: 'none', duration: 3000 }] : [],
    )
  })

  // A missing, zero or empty stored size falls back to 16.
  it.each([
    [24, 24],
    [undefined, 16],
    [0, 16],
    ['', 16],
  ])('a stored font size of %s opens the article at %i', async (stored, expected) => {
    // Leaving the key out altogether is a different case from storing an empty value, so both are
    // built.
    const storage = stored === undefined ? cadre : { ...cadre, fontSize: stored }
    const { page, loaded } = open(undefined, storage)
    await loaded
    expect(page.state.fontSize).toBe(expected)
  })

  it('a size chosen on one article opens the next one at that size', async () => {
    const first = open()
    await first.loaded
    first.page.setFontSize(24)
    expect(first.storage.values.get('fontSize')).toBe(24)
    // The second screen is opened from a copy of the first one's storage, so the size can only
    // arrive through what setFontSize stored.
    const next = open({ id: '9', type: 'work' }, Object.fromEntries(first.storage.values))
    await next.loaded
    expect(next.page.state.fontSize).toBe(24)
  })

  it('the arrow keys move the size in steps of 2 and stay within 16 to 40', async () => {
    // Starting at 38, the first step reaches 40 and the second would give 42, which is held at 40.
    // At the other end 16 - 2 = 14 is held at 16.
    const { page, loaded } = open(undefined, { ...cadre, fontSize: 38 })
    await loaded
    page.stepFontSize(1)
    page.stepFontSize(1)
    expect(page.state.fontSize).toBe(40)
    page.setFontSize(16)
    page.stepFontSize(-1)
    expect(page.state.fontSize).toBe(16)
  })

  it('staff get no tools and no mark lists, and the score report carries the kind', async () => {
    const { page, loaded, sent, bodyOf } = open(undefined, { token: 'tok', type: 1 })
    await loaded
    expect(page.showTools.value).toBe(false)
    // Staff skip both mark lists, and the type therefore stays "news" in the state and in the
    // score report.
    expect(sent()).toEqual(['api.newsDetail', 'api.GetMsg', 'api.IntegralRuleSave'])
    expect(bodyOf('api.IntegralRuleSave')).toEqual({ appToken: 'tok', num: 1, type: 'news' })
    expect(page.state.type).toBe('news')
  })

  it('a guest reads the article without mark lists, login page or score report', async () => {
    const { page, loaded, sent, navCalls } = open(undefined, {})
    await loaded
    expect(page.showTools.value).toBe(true)
    // Without a token there is nothing to ask the mark lists or the score report with, but article
    // and comments load. The tools remain visible to a guest.
    expect(sent()).toEqual(['api.newsDetail', 'api.GetMsg'])
    expect(page.state).toMatchObject({ type: 'news', isCollect: 0, isLike: 0, title: '新闻标题', loadState: 'done' })
    // Setting the title is the one navigation call allowed here; anything else would mean the
    // guest was sent away.
    expect(navCalls.filter((c) => c.kind !== 'setTitle')).toEqual([])
  })

  // Either list may fail, by a refusal from the service or by a failed exchange, and the outcome
  // has to be the same.
  it.each([
    ['api.GetCollectList', { code: 500, msg: '服务繁忙' }],
    ['api.GetCollectList', 502],
    ['api.GetLikeList', { code: 500, msg: '服务繁忙' }],
    ['api.GetLikeList', 502],
  ])('a failing %s (%j) still shows the article, without marks or action row', async (op, failure) => {
    const { page, loaded, sent, bodyOf, audio } = open(undefined, cadre, { [op]: failure as FakeReply })
    await loaded
    // With one list failing, both marks stay 0 even though the other list may have been answered,
    // and the type is not changed to "hot_news".
    expect(page.state).toMatchObject({ type: 'news', isCollect: 0, isLike: 0, title: '新闻标题', time: '2026-03-05', loadState: 'done' })
    expect(page.state.list).toHaveLength(2)
    expect(audio.source).toBe('/static/audio/7.mp3')
    // Only the last two requests are compared, because whether the like list is asked at all
    // depends on which of the two failed.
    expect(sent().slice(-2)).toEqual(['api.GetMsg', 'api.IntegralRuleSave'])
    expect(bodyOf('api.IntegralRuleSave')?.type).toBe('news')
  })

  it('a failing detail request leaves the title bar and a retry, which loads the whole article', async () => {
    // The first detail request fails and the second succeeds.
    const { page, loaded, sent } = open(undefined, cadre, { 'api.newsDetail': [502, article()] })
    await loaded
    // The chain stops at the detail: no marks, comments or score for an article that never
    // arrived.
    expect(sent()).toEqual(['api.newsDetail'])
    expect(page.state).toMatchObject({ navTitle: '热点新闻', title: '', loadState: 'error' })
    await page.retry()
    // slice(1) drops the failed request, and what remains is the complete chain, run from the
    // detail again.
    expect(sent().slice(1)).toEqual(['api.newsDetail', 'api.GetCollectList', 'api.GetLikeList', 'api.GetMsg', 'api.IntegralRuleSave'])
    expect(page.state).toMatchObject({ type: 'hot_news', isCollect: 1, title: '新闻标题', loadState: 'done' })
    expect(page.state.list).toHaveLength(2)
  })

  it('the audio button follows what the player reports', async () => {
    const { page, loaded, audio } = open()
    await loaded
    page.toggleAudio()
    expect(audio.calls).toEqual(['play'])
    // The tap only asks the player to start. The button changes when the player reports "play", so
    // it never shows playing for audio that did not begin.
    expect(page.state.isPlay).toBe(false)
    audio.emit('play')
    expect(page.state.isPlay).toBe(true)
    // The page now knows the audio is playing, so the same tap sends a pause.
    page.toggleAudio()
    audio.emit('pause')
    expect(audio.calls).toEqual(['play', 'pause'])
    expect(page.state.isPlay).toBe(false)
  })

  it.each(['ended', 'error'] as const)('the audio button returns to not playing when the audio has %s', async (report) => {
    const { page, loaded, audio } = open()
    await loaded
    page.toggleAudio()
    audio.emit('play')
    // No tap follows, so the report alone has to reset the button.
    audio.emit(report)
    expect(page.state.isPlay).toBe(false)
  })

  it('an article with audio plays it and is not read aloud', async () => {
    const { page, loaded, speeches } = open()
    await loaded
    page.toggleAudio()
    // Recorded audio takes precedence: with an address present the article cannot be read aloud,
    // and the tap never reaches speech.
    expect(page.canRead.value).toBe(false)
    expect(speeches[0].calls).toEqual([])
  })

  it('an article without audio is read aloud: title and text, pause, resume, and again from the top once ended', async () => {
    // The markup covers what the text extraction must handle: a non-breaking space, two
    // paragraphs, a nested tag and a style block whose rules must not be spoken.
    const content = '<p>第一段&nbsp;正文。</p><p>第二段<b>加粗</b></p><style>p{color:red}</style>'
    const { page, loaded, audio, speeches } = open(undefined, cadre, { 'api.newsDetail': article({ voiceUrl: undefined, newsContent: content }) })
    await loaded
    const speech = speeches[0]
    const taps = () => {
      page.toggleAudio()
      return page.state.reading
    }
    // The array is evaluated from left to right, so these are three taps in a row, each giving the
    // state it led to.
    expect([taps(), taps(), taps()]).toEqual(['reading', 'paused', 'reading'])
    expect(speech.calls).toEqual(['speak', 'pause', 'resume'])
    // A single entry proves that resuming continues the first reading. The title comes first, each
    // paragraph starts a new line, the bold text joins its sentence and the style rules are gone.
    expect(speech.spoken).toEqual(['新闻标题\n第一段 正文。\n第二段加粗'])
    expect(audio.calls).toEqual([])

    speech.finish()
    // The state is read before the tap in the same array: idle once the speech has finished, then
    // reading again.
    expect([page.state.reading, taps()]).toEqual(['idle', 'reading'])
    // A finished reading starts over with "speak", since there is nothing left to resume.
    expect(speech.calls.at(-1)).toBe('speak')
  })

  // Hiding the screen has to silence the reading as well as leaving it, because a hidden page is
  // not unloaded.
  it.each(['onHide', 'onUnload'] as const)('the reading stops on %s', async (event) => {
    const { page, loaded, speeches } = open(undefined, cadre, { 'api.newsDetail': article({ voiceUrl: undefined }) })
    await loaded
    page.toggleAudio()
    page[event]()
    expect(page.state.reading).toBe('idle')
    expect(speeches[0].calls).toEqual(['speak', 'stop'])
  })

  it('no audio and no speech synthesis: the button does nothing', async () => {
    // The context is built directly here because open() offers no way to switch speech off.
    const fake = fakeContext({
      storage: cadre,
      speech: false,
      replies: {
        'api.newsDetail': article({ voiceUrl: undefined }),
        'api.GetCollectList': ok({ list: [], count: 0 }),
        'api.GetLikeList': ok([]),
        'api.GetMsg': ok([]),
        'api.IntegralRuleSave': { code: 0, msg: 'success' },
      },
    })
    const page = useHotNewsPage(fake.ctx)
    await page.onLoad({ id: '7', type: 'news' })
    page.toggleAudio()
    expect([page.hasAudio.value, page.canRead.value]).toEqual([false, false])
    // The tap reached neither the player nor the speech, so the button does nothing instead of
    // failing.
    expect([fake.audios[0].calls, fake.speeches[0].calls]).toEqual([[], []])
  })

  it('leaving the screen stops the player', async () => {
    const { page, loaded, audio } = open()
    await loaded
    // Stop is sent although nothing was played, so leaving does not depend on the play state.
    page.onUnload()
    expect(audio.calls).toEqual(['stop'])
  })
})
