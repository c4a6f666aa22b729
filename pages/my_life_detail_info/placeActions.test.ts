// @vitest-environment happy-dom
import '../../app/testing/happyDomNodeName'
import { describe, expect, it } from 'vitest'
import { fakeContext, type FakeReplies } from '../../app/testing/fakeContext'
import { mountPage } from '../../app/testing/mountPage'
import MyStudyInfo from '../myStudy/myStudyInfo.vue'
import MyLifeDetailInfo from './my_life_detail_info.vue'

/**
 * Wraps data as a successful reply; the const assertion keeps the code's type at the literal 0
 * rather than number.
 */
const ok = <T>(data: T) => ({ code: 0 as const, msg: 'success', data })
/**
 * The phone holds a dash and a space and the address has spaces around it; the expected values in
 * the table below have none of these.
 */
const hospital = ok({ mechanismName: '市第一人民医院', address: '康复路8号', telephone: '0571-8888 1234', url: ' https://site.example/h ', lifeserviceContent: '' })
const university = ok({
  universityName: '省老年大学', universityAddress: '文化路8号', universityTelephone: '0371-1234567', universityUrl: 'https://site.example/u', universityCurriculum: '', universityResume: '',
})

// The screens that name a school or a provider: its site opens from a button and its phone rings from one.
describe('addresses and phones as actions', () => {
  // Each row holds a label, the screen, its query, the canned replies, and then the expected phone
  // link and opened address.
  it.each([
    ['a hospital', MyLifeDetailInfo, { id: '1', type: '1', title: '医疗' }, { 'api.GetMyLifeDetails': hospital }, 'tel:057188881234', 'https://site.example/h'],
    ['a university', MyStudyInfo, { id: '1', name: '老年大学' }, { 'api.getUniversityInfo': university }, 'tel:03711234567', 'https://site.example/u'],
  ] as const)('%s shows "拨打" and "访问网站", never the address itself', async (_, screen, query, replies, tel, site) => {
    const fake = fakeContext({ replies: replies as FakeReplies })
    const { wrapper } = await mountPage(screen, fake.ctx, query)
    const ring = wrapper.findAll('a').find((a) => a.text() === '拨打')
    expect(ring?.attributes('href')).toBe(tel)
    // This reads the rendered text, which does not include attributes such as href.
    expect(wrapper.text()).not.toContain('site.example')
    // A missing button makes this line throw, so the test cannot pass without a click.
    await wrapper.findAll('button').find((b) => b.text() === '访问网站')!.trigger('click')
    // Comparing the whole list also fails the test if the site were opened twice.
    expect(fake.opened).toEqual([site])
  })
})
