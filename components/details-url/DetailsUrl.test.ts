// @vitest-environment happy-dom
import '../../app/testing/happyDomNodeName'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailsUrl from './DetailsUrl.vue'
import type { DetailsUrlItem, DetailsUrlType } from './types'

/**
 * `sublabel` is empty while `views` is filled, so the colon test can expect the phone number to
 * stand alone on its line.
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

/**
 * Both rich texts go in for every type, so the section test can tell which ones a type draws. By
 * its expected sections, `universityResume` stands under 课程安排 on a card and `universityCurriculum`
 * under 学校简介.
 */
function mountDetailsUrl(type: DetailsUrlType, list: DetailsUrlItem[]) {
  return mount(DetailsUrl, {
    props: { type, list, universityResume: '<p>周一书法</p>', universityCurriculum: '<p>建校三十年</p>' },
  })
}

describe('DetailsUrl', () => {
  it.each([
    { type: 'card' as const, tapped: '网址：https://example.com/u' },
    { type: 'card1' as const, tapped: '省老年大学' },
  ])('a tap on the $type line "$tapped" raises toDetail once with the item', async ({ type, tapped }) => {
    const wrapper = mountDetailsUrl(type, [university])
    // The span is matched by its whole text, so "card" is tapped on its web address line and
    // "card1" on its title.
    await wrapper.findAll('span').find((s) => s.text() === tapped)!.trigger('click')
    // Each inner array holds the arguments of one emission, so this equality also proves that the
    // event came once.
    expect(wrapper.emitted('toDetail')).toEqual([[university]])
  })

  it('writes the colon only after a label that is given', () => {
    const lines = mountDetailsUrl('card', [university]).findAll('button span').map((s) => s.text())
    expect(lines).toEqual(['省老年大学', '地址：文化路 8 号', '0371-1234567', '网址：https://example.com/u'])
  })

  it.each([
    { type: 'card' as const, sections: ['课程安排', '周一书法', '学校简介', '建校三十年'] },
    { type: 'card1' as const, sections: ['活动中心简历', '周一书法'] },
    { type: 'cell' as const, sections: [] },
  ])('$type shows its headings, each followed by its rich text', ({ type, sections }) => {
    // With an empty list only headings and rich texts remain. The joint selector returns them in
    // document order, which ties each text to the heading before it.
    const wrapper = mountDetailsUrl(type, [])
    expect(wrapper.findAll('h2, .details-url__rich').map((n) => n.text())).toEqual(sections)
  })

  it('cell shows title, plain text and pictures, and raises nothing on a tap', async () => {
    const wrapper = mountDetailsUrl('cell', [
      { title: '山水画', content: '<b>水墨</b>', image: [{ imgBase: 'https://example.com/1.png' }, { imgBase: 'https://example.com/2.png' }] },
      { title: '书法', content: '行书' },
    ])
    const [work, plain] = wrapper.findAll('article')
    // The tags survive in the text only if the content was drawn as text; drawn as markup it would
    // read 水墨.
    expect(work.find('p').text()).toBe('<b>水墨</b>')
    expect(work.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://example.com/1.png', 'https://example.com/2.png'])
    // The article's whole text is title plus content, so a work without `image` draws no further
    // words.
    expect(plain.text()).toBe('书法行书')
    expect(plain.find('img').exists()).toBe(false)
    await work.trigger('click')
    expect(wrapper.emitted('toDetail')).toBeUndefined()
  })
})
