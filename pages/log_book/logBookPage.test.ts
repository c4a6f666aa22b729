/*
 * Tests the work log's two screens together, since both draw on the same table of log kinds. The
 * list tests check page numbers, tab changes and the link that hands id and tab to the record
 * screen. The record tests feed that id and tab in as a query and check the operation called, the
 * title and the rows.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useLogDetailsPage } from '../log_details/logDetailsPage'
import { useLogBookPage } from './logBookPage'

const ok = <T>(data: T) => ({ code: 0 as const, msg: 'success', data })
/**
 * `visits(2, 11)` gives ids 11 and 12, which follow on from the ten of `visits(10)`.
 */
const visits = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, visitType: `对象${from + i}`, visitDate: '2026-05-01' }))

describe('the work log', () => {
  it('pages each tab from 0 and restarts at 0 on a tab change', async () => {
    // The two visit replies are served in turn, 10 rows and then 2, which together make the count
    // of 12.
    const { ctx, requests, navCalls } = fakeContext({
      storage: { token: 't', type: 1 },
      replies: {
        'staff.GetVisitList': [ok({ list: visits(10), count: 12 }), ok({ list: visits(2, 11), count: 12 })],
        'staff.GetDifficultList': ok({ list: [{ id: 7, difficultId: '何素珍', difficultDate: '2026-04-02' }], count: 1 }),
      },
    })
    const page = useLogBookPage(ctx)
    page.onLoad()
    await settle()
    page.onReachBottom()
    await settle()
    expect(page.paging.items.value).toHaveLength(12)
    page.changeTab(1)
    await settle()
    expect(requests.map((r) => [r.op, r.body.pageNo, r.body.pageSize])).toEqual([
      ['staff.GetVisitList', 0, 10], ['staff.GetVisitList', 1, 10], ['staff.GetDifficultList', 0, 10],
    ])
    // The row is built from the difficult record's own fields, because it carries no visit fields
    // to take first.
    expect(page.paging.items.value).toEqual([{ id: 7, title: '何素珍', time: '2026-04-02' }])
    page.toDetail(page.paging.items.value[0])
    // `current=1` is the tab index; the record screen needs it to pick the same kind.
    expect(navCalls.at(-1)?.target).toBe('../log_details/log_details?id=7&current=1')
  })

  it('asks nothing without a session', () => {
    const { ctx, sent } = fakeContext()
    useLogBookPage(ctx).onLoad()
    expect(sent()).toEqual([])
  })
})

describe('a log record', () => {
  // Workplace and form description are left empty in both records to show how each kind treats an
  // empty value.
  const visit = { visitType: '王建国', visitDate: '2026-05-01', visitPlace: '家中', visitCompany: '', userIdName: '李敏', visitFormDescribe: '', visitContent: '问候', visitOpinion: '满意' }
  const hardship = { difficultId: '何素珍', difficultDate: '2026-04-02', difficultPlace: '医院', difficultCompany: '', userIdName: '李敏、赵刚', difficultFormDescribe: '', difficultContent: '报销', difficultOpinion: '回访' }

  // The kinds differ on an empty form description: kind 0 shows "无", kind 1 shows it empty. An
  // empty workplace shows "无" in both.
  it.each([
    ['0', 'staff.GetVisitDetail', '走访慰问', [['工作单位', '无'], ['慰问形式描述', '无'], ['人员', '李敏']]],
    ['1', 'staff.GetDifficultDetail', '困难帮扶', [['原工作单位', '无'], ['其他帮扶形式描述', ''], ['参与人员', '李敏、赵刚']]],
  ] as const)('kind %s asks %s by id only, titled %s, with "无" where the kind says', async (current, op, title, expected) => {
    const { ctx, requests, navCalls } = fakeContext({
      replies: { 'staff.GetVisitDetail': ok(visit), 'staff.GetDifficultDetail': ok(hardship) },
    })
    const page = useLogDetailsPage(ctx)
    page.onLoad({ id: '5', current })
    await settle()
    // Compares the whole body, so adding a token or paging field to the detail request would fail
    // here.
    expect(requests.map((r) => [r.op, r.body])).toEqual([[op, { id: '5' }]])
    expect(navCalls).toEqual([{ kind: 'setTitle', target: title }])
    const rows = page.state.groups[0].rows
    expect(rows).toHaveLength(8)
    // Rows are found by label, so this loop does not check their order.
    for (const [label, value] of expected) expect(rows.find((row) => row.title === label)?.value).toBe(value)
  })

  it('offers a retry when the record fails', async () => {
    // The first request fails with 502 and the second gets the record, so the rows can only come
    // from the retry.
    const { ctx } = fakeContext({ replies: { 'staff.GetVisitDetail': [502, ok(visit)] } })
    const page = useLogDetailsPage(ctx)
    page.onLoad({ id: '5', current: '0' })
    await settle()
    expect(page.state.loadState).toBe('error')
    await page.retry()
    expect(page.state.groups[0].rows[0]).toEqual({ title: '慰问对象', value: '王建国' })
  })
})
