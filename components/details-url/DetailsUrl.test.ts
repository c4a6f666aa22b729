// @vitest-environment happy-dom
import '../../app/testing/happyDomNodeName'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailsUrl from './DetailsUrl.vue'
import type { DetailsUrlItem, DetailsUrlType } from './types'

/**
 * `sublabel` is empty while `views` holds the phone number, so the phone line is the case of a
 * value without a label.
 */
const university: DetailsUrlItem = {
  id: 1,
  title: '省老年大学',
  label: '地址',
  time: '文化路 8 号',
  sublabel: '',
  views: '0371-1234567',
  weblabel: '网址',
  webViewUrl: 'https://example.com/u',
}

function mountDetailsUrl(type: DetailsUrlType, list: DetailsUrlItem[]) {
  // Both rich texts are handed to every type, so what a type leaves out is its own choice. The
  // headings test pins where they go: `universityResume` under "课程安排" for card and "活动中心简历" for
  // card1, `universityCurriculum` under "学校简介" for card alone.
  return mount(DetailsUrl, {
    props: { type, list, universityResume: '<p>周一书法</p>', universityCurriculum: '<p>建校三十年</p>' },
  })
}

describe('DetailsUrl', () => {
  it.each([
    { type: 'card' as const, web: true },
    { type: 'card1' as const, web: false },
  ])('a $type card rings from "拨打" and opens its site from "访问网站", never showing the address', ({ type, web }) => {
    // The card1 item loses its site fields, so no visit button may be drawn for it.
    const item = type === 'card' ? university : { ...university, weblabel: undefined, webViewUrl: undefined }
    const wrapper = mountDetailsUrl(type, [item])
    const ring = wrapper.get('a.details-url__action')
    // The hyphen is dropped for dialling and kept for reading: 0371-1234567 becomes
    // `tel:03711234567`, while the label names the number as it was given.
    expect([ring.text(), ring.attributes('href'), ring.attributes('aria-label')]).toEqual(['拨打', 'tel:03711234567', '拨打 0371-1234567'])
    expect(wrapper.text()).not.toContain('https://')
    const visit = wrapper.findAll('button').filter((b) => b.text() === '访问网站')
    expect(visit).toHaveLength(web ? 1 : 0)
    // Not awaited: the click is dispatched at once, and the event it raises is recorded before the
    // next line runs.
    if (web) void visit[0].trigger('click')
    // One event with the item as its only argument. `emitted` gives undefined, not an empty list,
    // for an event that was never raised.
    expect(wrapper.emitted('toDetail')).toEqual(web ? [[item]] : undefined)
  })

  it('writes the colon only after a label that is given, and a phone that is no number gets no button', () => {
    const wrapper = mountDetailsUrl('card', [{ ...university, views: '暂无' }])
    // The address has a label and gets the full-width colon; the second line has an empty label
    // and stands alone. "暂无" holds no number, so there is no link to ring.
    expect(wrapper.findAll('article p').map((s) => s.text())).toEqual(['地址：文化路 8 号', '暂无'])
    expect(wrapper.find('a').exists()).toBe(false)
  })

  it.each([
    { type: 'card' as const, sections: ['课程安排', '周一书法', '学校简介', '建校三十年'] },
    { type: 'card1' as const, sections: ['活动中心简历', '周一书法'] },
    { type: 'cell' as const, sections: [] },
  ])('$type shows its headings, each followed by its rich text', ({ type, sections }) => {
    const wrapper = mountDetailsUrl(type, [])
    // The combined selector returns nodes in document order, so each heading is checked together
    // with the text that follows it. The list is empty, so the sections do not depend on any item.
    expect(wrapper.findAll('h2, .details-url__rich').map((n) => n.text())).toEqual(sections)
  })

  it('cell shows title, plain text and pictures, and raises nothing on a tap', async () => {
    const wrapper = mountDetailsUrl('cell', [
      { title: '山水画', content: '<b>水墨</b>', image: [{ imgBase: 'https://example.com/1.png' }, { imgBase: 'https://example.com/2.png' }] },
      { title: '书法', content: '行书' },
    ])
    const [work, plain] = wrapper.findAll('article')
    expect(work.find('p').text()).toBe('<b>水墨</b>')
    expect(work.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://example.com/1.png', 'https://example.com/2.png'])
    // Title and content follow each other with no space between them in the joined text.
    expect(plain.text()).toBe('书法行书')
    expect(plain.find('img').exists()).toBe(false)
    await work.trigger('click')
    expect(wrapper.emitted('toDetail')).toBeUndefined()
  })
})
