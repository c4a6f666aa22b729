/*
 * Tests the study menu, the section lists and the place card against a fake context with prepared
 * replies. `openList` and `openCard` build a page, run its `onLoad` and wait for the first answer,
 * so each test starts from a settled screen. The checks then compare the requests sent, the
 * navigation and the page state.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { INVALID_LINK } from '../../app/openAddress'
import { useMyStudyInfoPage } from './myStudyInfoPage'
import { useMyStudyListPage } from './myStudyListPage'
import { useMyStudyPage } from './myStudyPage'

const university = (id: number) => ({ id, universityName: `大学${id}`, universityAddress: `文化路${id}号`, universityTelephone: '0571-86120000' })
const resource = (id: number, resourcesUrl: string) => ({ id, resourcesName: `资源${id}`, resourcesUrl })
/**
 * `count` falls back to the length of this one page, so a list of several pages ended by count
 * must pass its full total, such as 25.
 */
const ok = <T>(list: T[], count = list.length) => ({ code: 0, msg: 'success', data: { list, count } })

async function openList(name: string, replies: FakeReplies = {}) {
  const fake = fakeContext({ replies })
  const page = useMyStudyListPage(fake.ctx)
  page.onLoad({ name })
  await settle()
  return { fake, page }
}

describe('my study', () => {
  it('opens each section by its title', () => {
    const fake = fakeContext()
    const page = useMyStudyPage(fake.ctx)
    page.list.forEach((item) => page.toDetail(item))
    // The section name is percent-encoded in the recorded target, so it is decoded before the
    // comparison.
    expect(fake.navCalls.map((c) => decodeURIComponent(c.target!))).toEqual(['老年大学', '活动中心', '在线资源'].map((n) => `/pages/myStudy/myStudyList?name=${n}`))
  })

  it('asks for university pages 1 to 3 of 25 and ends at the count', async () => {
    const pages = [ok([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(university), 25), ok([11, 12, 13, 14, 15, 16, 17, 18, 19, 20].map(university), 25), ok([21, 22, 23, 24, 25].map(university), 25)]
    // The reply is chosen by the requested page number, which starts at 1, so a skipped or
    // repeated page would change the items.
    const { fake, page } = await openList('老年大学', { 'api.getUniversity': (body) => pages[body.pageNo - 1] })
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    await settle()
    // All 25 items are in by now; this reach must send nothing, which is why the requests below
    // stop at page 3.
    page.onReachBottom()
    await settle()
    const paging = page.pagings['老年大学']
    expect(fake.requests.map((r) => r.body.pageNo)).toEqual([1, 2, 3])
    expect([paging.items.value.length, paging.state.value, paging.items.value[0]]).toEqual([
      25,
      'done',
      { id: 1, title: '大学1', label: '地址', time: '文化路1号', sublabel: '电话', views: '0571-86120000' },
    ])
  })

  it('retries a failed page from the next bottom reach and asks only its own section', async () => {
    const centre = (id: number) => ({ id, activityName: `中心${id}`, activityAddress: '', activityTelephone: '' })
    // The replies are used in order: a full page, a failure, then a page with one centre. The
    // first page's count is 10, yet page 2 is still asked for, because this section's paging is
    // given no total.
    const { fake, page } = await openList('活动中心', { 'api.getActivity': [ok(Array.from({ length: 10 }, (_, i) => centre(i + 1))), 500, ok([centre(11)])] })
    page.onReachBottom()
    await settle()
    expect(page.pagings['活动中心'].state.value).toBe('error')
    page.onReachBottom()
    await settle()
    // The failed page doesn't advance the number, so page 2 is asked for twice, and 10 + 1 items
    // remain without duplicates.
    expect([fake.sent(), fake.requests.map((r) => r.body.pageNo), page.pagings['活动中心'].items.value.length]).toEqual([
      ['api.getActivity', 'api.getActivity', 'api.getActivity'],
      [1, 2, 2],
      11,
    ])
  })

  it('asks nothing for an unknown section', async () => {
    const { fake, page } = await openList('别的')
    expect([fake.sent(), page.state.pageName]).toEqual([[], ''])
  })

  // The three ways a tapped resource can go: a web address opens, a script address shows the
  // invalid link message, and an empty one leads to the info page.
  it.each([
    ['http://site.example/a', { opened: ['http://site.example/a'], toasts: [], to: undefined }],
    ['javascript:alert(1)', { opened: [], toasts: [INVALID_LINK], to: undefined }],
    ['', { opened: [], toasts: [], to: '/pages/myStudy/myStudyInfo?name=%E5%9C%A8%E7%BA%BF%E8%B5%84%E6%BA%90&id=1' }],
  ])('a resource with %j', async (url, expected) => {
    const { fake, page } = await openList('在线资源', { 'api.getResources': ok([resource(1, url)]) })
    page.toDetail(page.pagings['在线资源'].items.value[0])
    // `onLoad` has already recorded a title change, so the navigation is searched by kind and not
    // by position.
    expect({ opened: fake.opened, toasts: fake.ui.toasts.map((t) => t.title), to: fake.navCalls.find((c) => c.kind === 'navigateTo')?.target }).toEqual(expected)
  })
})

describe('a study place card', () => {
  // The two rich texts differ, so a lost crossing would show in the result.
  const info = { universityName: '东城区老年大学', universityAddress: '文化路12号', universityTelephone: '0571-1', universityUrl: '', universityCurriculum: '<p>课程</p>', universityResume: '<p>简介</p>' }

  async function openCard(name: string, replies: FakeReplies = {}) {
    const fake = fakeContext({ replies })
    const page = useMyStudyInfoPage(fake.ctx)
    page.onLoad({ name, id: '3' })
    await settle()
    return { fake, page }
  }

  it('crosses the rich texts so the course plan shows under "课程安排", and a card without a website opens nothing', async () => {
    const { fake, page } = await openCard('老年大学', { 'api.getUniversityInfo': { code: 0, msg: 'success', data: info } })
    expect([fake.bodyOf('api.getUniversityInfo'), page.state.type, page.state.universityResume, page.state.universityCurriculum]).toEqual([
      { id: '3' }, 'card', '<p>课程</p>', '<p>简介</p>',
    ])
    // The website label stays on the card even when the address is empty.
    expect(page.state.list[0]).toMatchObject({ weblabel: '网址', webViewUrl: '' })
    page.toDetail(page.state.list[0])
    // No toast either: an empty address is dropped before `openAddress` is called, so it isn't
    // reported as an invalid link.
    expect([fake.opened, fake.ui.toasts]).toEqual([[], []])
  })

  it('shows an activity centre as card1 and offers a retry after a failure', async () => {
    const { fake, page } = await openCard('活动中心', {
      'api.ActivityDetails': [500, { code: 0, msg: 'success', data: { activityName: '中心', activityAddress: '', activityTelephone: '', activityResume: '<p>简历</p>' } }],
    })
    expect(page.state.loadState).toBe('error')
    // Goes back to the loader chosen in `onLoad`, so the second request takes the second prepared
    // reply.
    page.retry()
    await settle()
    expect([fake.sent().length, page.state.type, page.state.universityResume]).toEqual([2, 'card1', '<p>简历</p>'])
  })

  it('asks nothing for any other section, and says there is nothing there', async () => {
    const { fake, page } = await openCard('在线资源')
    // The title is set before the section is looked up, so it is the one navigation call even when
    // there is nothing to load.
    expect([fake.sent(), page.state.loadState, fake.navCalls]).toEqual([[], 'missing', [{ kind: 'setTitle', target: '在线资源' }]])
  })
})
