// @vitest-environment happy-dom
import '../../app/testing/happyDomNodeName'
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { frameKey, pageContextKey, pageEntryKey, pageLifeKey } from '../../app/keys'
import { createPageLife } from '../../app/lifecycle'
import { fakeContext, type FakeReply } from '../../app/testing/fakeContext'
import HotNews from './hot_news.vue'

/**
 * Called without an argument it leaves voiceUrl undefined, which the page model turns into an
 * empty text, so the article counts as one without audio.
 */
const detail = (voiceUrl?: string) => ({ code: 0, msg: 'success', data: { id: 7, newsTitle: '标题', newsType: '热点新闻', imageStr: '', newsContent: '<p>正文</p>', cdate: '2026-03-05', voiceUrl } })

/**
 * Mounts the whole screen for the given storage and waits until the article is drawn. The default
 * replies cover each request a cadre's load makes: article, both mark lists, comments, score
 * report. They are spread before the test's own replies, so a test names only the operation it
 * wants to answer differently.
 */
async function mountArticle(storage: Record<string, unknown>, replies: Record<string, FakeReply | FakeReply[]> = {}, speech = true) {
  const fake = fakeContext({
    storage,
    speech,
    replies: {
      'api.newsDetail': detail('/static/audio/7.mp3'),
      'api.GetCollectList': { code: 0, msg: 'success', data: { list: [], count: 0 } },
      'api.GetLikeList': { code: 0, msg: 'success', data: [] },
      'api.GetMsg': { code: 0, msg: 'success', data: [] },
      'api.IntegralRuleSave': { code: 0, msg: 'success' },
      ...replies,
    },
  })
  const query = { id: '7', type: 'news' }
  const entry = { query, canGoBack: true, isTab: false }
  // The casts let the injection keys serve as computed property names, for which TypeScript wants
  // a plain symbol type.
  const provide = { [pageContextKey as symbol]: fake.ctx, [pageEntryKey as symbol]: entry, [pageLifeKey as symbol]: createPageLife(query, 0), [frameKey as symbol]: {} }
  const wrapper = mount(HotNews, { global: { provide } })
  await flushPromises()
  // Looks the button up anew on each call, because its label changes with the state: "播放语音" turns
  // into "暂停语音" during playback.
  const tool = (label: string) => wrapper.find(`.title-bar__actions button[aria-label="${label}"]`)
  return { ...fake, wrapper, tool, audio: fake.audios[0] }
}

describe('the article screen view', () => {
  // Only the staff type hides the tools. A reader with empty storage has no session and no marks,
  // yet still gets both buttons.
  it.each([
    ['a cadre', { token: 'tok', type: 0 }, true],
    ['a reader of unknown type', {}, true],
    ['staff', { token: 'tok', type: 1 }, false],
  ])('%s gets the font size and audio buttons: %s', async (_, storage, shown) => {
    const { tool } = await mountArticle(storage)
    expect(tool('字体大小').exists()).toBe(shown)
    expect(tool('播放语音').exists()).toBe(shown)
  })

  it('the audio button shows playing while the player plays and returns when it ends', async () => {
    const { tool, audio, wrapper } = await mountArticle({ token: 'tok', type: 0 })
    await tool('播放语音').trigger('click')
    // The click merely asks the player to play. The icon follows the player's own events, so
    // without this emit the label would stay "播放语音".
    audio.emit('play')
    await wrapper.vm.$nextTick()
    expect(tool('暂停语音').find('img').attributes('src')).toBe('/static/assets/icons/news/bg-volume.png')
    audio.emit('ended')
    await wrapper.vm.$nextTick()
    expect(tool('播放语音').find('img').attributes('src')).toBe('/static/assets/icons/audio.png')
  })

  it('a failed article shows a retry line in place of the article, and a tap loads it', async () => {
    // The array is used up one reply per request: the first load fails, the retry gets the
    // article.
    const { wrapper } = await mountArticle({ token: 'tok', type: 0 }, { 'api.newsDetail': [502, detail()] })
    const retry = wrapper.find('button.load-more--retry')
    expect([retry.text(), wrapper.text().includes('正文')]).toEqual(['加载失败，点击重试', false])
    await retry.trigger('click')
    await flushPromises()
    expect([wrapper.find('.load-more').exists(), wrapper.text().includes('正文')]).toEqual([false, true])
  })

  it.each([
    [true, ['朗读全文']],
    [false, []],
  ])('an article without audio, speech synthesis %s: audio buttons %j', async (speech, labels) => {
    const { wrapper } = await mountArticle({ token: 'tok', type: 0 }, { 'api.newsDetail': detail() }, speech)
    const buttons = wrapper.findAll('.title-bar__actions button').map((b) => b.attributes('aria-label'))
    // The font size button is there in both cases, so it is taken out to leave just what depends
    // on speech synthesis.
    expect(buttons.filter((label) => label !== '字体大小')).toEqual(labels)
  })
})
