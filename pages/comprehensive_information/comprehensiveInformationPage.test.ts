/*
 * Runs the staff news reader and the self building list and detail screens against a fake context
 * that records requests and navigation. The page methods start their loads without handing back a
 * promise, so each step is followed by settle() before anything is checked. The cases fix which
 * page number a list starts from and which article an item opens.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useSelfBuildingDetailPage } from '../self_building_detail/selfBuildingDetailPage'
import { useSelfBuildingListPage } from '../self_building_list/selfBuildingListPage'
import { useComprehensiveInformationPage } from './comprehensiveInformationPage'

const ok = <T>(data: T) => ({ code: 0 as const, msg: 'success', data })
/**
 * Ids and titles count from 1, so news(10) is one full page.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, newsTitle: `新闻${i + 1}`, newsType: '热点新闻', imageStr: '', cdate: '2026-05-01 08:00:00' }))
const education = [{ id: 9, noticeTitle: '专栏', noticeAuthor: '新闻中心', imageStr: '', cdate: '2026-05-01 08:00:00' }]

describe('the staff news', () => {
  it('asks page 1 at every start, without the user type, and opens the kind of the tab', async () => {
    const { ctx, requests, navCalls } = fakeContext({
      storage: { token: 't', type: 1 },
      replies: {
        'api.GetNews': ok({ list: news(10), count: 12 }),
        'api.GetWorkList': ok({ list: [], count: 0 }),
        'api.GetEducationList': ok({ list: education, count: 1 }),
      },
    })
    const page = useComprehensiveInformationPage(ctx)
    page.onLoad()
    await settle()
    // The first page came back full with ten rows, so reaching the bottom asks for page 2.
    page.onReachBottom()
    await settle()
    for (const tab of [1, 2, 0, 2]) {
      page.changeTab(tab)
      await settle()
    }
    // The first two entries are the start and the scroll; the other four are the tab changes 1, 2,
    // 0, 2. Returning to hot news asks page 1 again, not page 3.
    expect(requests.map((r) => [r.op, r.body.pageNo])).toEqual([
      ['api.GetNews', 1], ['api.GetNews', 2], ['api.GetWorkList', 1], ['api.GetEducationList', 1], ['api.GetNews', 1], ['api.GetEducationList', 1],
    ])
    // The key itself must be absent, not merely undefined.
    expect(requests.some((r) => 'show' in r.body)).toBe(false)
    // An author holding "新闻" still opens a study article.
    page.toDetail(page.paging.items.value[0])
    expect(navCalls.at(-1)?.target).toBe('../hot_news/hot_news?id=9&type=party')
  })
})

describe('self building', () => {
  // The section title alone selects the operations, and the last two sections share theirs.
  it.each([
    ['业务学习', 'staff.GetVocationalStudy', 'staff.GetVocationalStudyDetail'],
    ['工作交流', 'staff.GetWorkExchange', 'staff.GetWorkExchangeDetail'],
    ['其他', 'staff.GetWorkExchange', 'staff.GetWorkExchangeDetail'],
  ] as const)('section %s lists by %s from page 0 and opens by %s', async (title, listOp, detailOp) => {
    const list = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, cdate: '2026-05-01 08:00:00', vocationalTitle: `学习${i}`, workTitle: `交流${i}` }))
    const article = { vocationalTitle: '学习', vocationalContent: '<p>文</p>', workTitle: '交流', workContent: '<p>文</p>', cdate: '2026-05-01 08:00:00' }
    // Each operation answers with its own field names only, so a detail screen reading the other
    // section's content field would fail the content check below.
    const { ctx, requests, navCalls } = fakeContext({
      storage: { token: 't', type: 1 },
      replies: {
        'staff.GetVocationalStudy': ok({ list: list.map(({ id, cdate, vocationalTitle }) => ({ id, cdate, vocationalTitle })), count: 10 }),
        'staff.GetWorkExchange': ok({ list: list.map(({ id, cdate, workTitle }) => ({ id, cdate, workTitle })), count: 10 }),
        'staff.GetVocationalStudyDetail': ok({ vocationalTitle: article.vocationalTitle, vocationalContent: article.vocationalContent, cdate: article.cdate }),
        'staff.GetWorkExchangeDetail': ok({ workTitle: article.workTitle, workContent: article.workContent, cdate: article.cdate }),
      },
    })
    const page = useSelfBuildingListPage(ctx)
    page.onLoad({ title })
    await settle()
    page.onReachBottom()
    await settle()
    // These lists count from page 0, unlike the news above, so the second page is 1.
    expect(requests.map((r) => [r.op, r.body.pageNo])).toEqual([[listOp, 0], [listOp, 1]])
    page.toDetail(page.paging.items.value[0])
    const target = navCalls.at(-1)!.target!
    const detail = useSelfBuildingDetailPage(ctx)
    // The query is parsed back out of the link the list produced, which checks that the two
    // screens agree on its parameters.
    detail.onLoad(Object.fromEntries(new URLSearchParams(target.split('?')[1])))
    await settle()
    // The id was a number in the list and is a string here because it passed through the URL.
    expect(requests.at(-1)).toMatchObject({ op: detailOp, body: { id: '1' } })
    expect([detail.state.time, detail.state.content]).toEqual([article.cdate, '<p>文</p>'])
    // One title comes from the list screen and one from the detail screen.
    expect(navCalls.filter((call) => call.kind === 'setTitle').map((call) => call.target)).toEqual([title, title])
  })
})
