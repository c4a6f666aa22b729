/*
 * Runs the contest list page against a fake context with a frozen clock, checking what it asks the
 * service, the rows it builds and where a tap leads. Replies are handed over in order, one per
 * request, so a test scripts its pages up front and then compares the recorded requests,
 * navigation and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useKnowledgeContestPage, type ContestEntry } from './knowledgeContestPage'

const NOW = new Date(2026, 2, 5, 9, 0, 0).getTime()
/**
 * The date texts are only shown; the two millisecond fields decide whether a tap opens. Fields
 * passed in are spread last and so replace the defaults.
 */
const contest = (id: number, fields: object = {}) => ({
  id, subjectTitle: `竞赛${id}`, startDate: '2026-03-01 09:00:00', endDate: '2026-03-20 18:00:00', joinCount: 3,
  isJoin: 'n', haveStatus: 1, startDateTime: NOW - 10, endDateTime: NOW + 10, ...fields,
})
const page = (ids: number[]) => ({ code: 0, msg: 'success', data: ids.map((id) => contest(id)) })
/**
 * Counts up from the first id: range(11, 10) gives 11 to 20, the ids of a second page.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

function open(replies: unknown[] = [page([1])]) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetKnowledge': replies as never } })
  return { ...fake, page: useKnowledgeContestPage(fake.ctx) }
}

describe('contest list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  // Without this the frozen clock would carry over into whatever runs next.
  afterEach(() => vi.useRealTimers())

  it('draws each contest with its window, participants, taken mark and unread badge', async () => {
    const { page: p, bodyOf } = open([{ code: 0, msg: 'success', data: [contest(1, { isJoin: 'y', haveStatus: 0 }), contest(2, { isJoin: 'n' })] }])
    p.onShow()
    await settle()
    expect(bodyOf('api.GetKnowledge')).toEqual({ appToken: 'tok', appType: 0, pageNo: 1, pageSize: 10, title: '' })
    expect(p.paging.items.value[0]).toMatchObject({
      title: '竞赛1', label: '考试时间', time: '2026-03-01 09:00:00至2026-03-20 18:00:00', views: '3人参与',
      isJoin: 'y', chip: expect.objectContaining({ text: '已提交' }), error: '1',
    })
    expect(p.paging.items.value[1]).toMatchObject({ chip: expect.objectContaining({ text: '进行中' }), note: '未参加' })
  })

  it('later pages keep the search text and are added below; the clear control starts again at page 1 without text', async () => {
    const { page: p, requests } = open([page(range(1, 10)), page(range(11, 10)), page([1])])
    p.state.keyword = '健康'
    p.onSearch()
    await settle()
    p.onReachBottom()
    await settle()
    // Twenty rows show that page 2 was added below page 1; the single row after the clear shows
    // that the list was replaced.
    expect(p.paging.items.value).toHaveLength(20)
    p.onClear()
    await settle()
    const asked = requests.map((r) => [r.body.title, r.body.pageNo])
    expect(asked).toEqual([['健康', 1], ['健康', 2], ['', 1]])
    expect(p.paging.items.value).toHaveLength(1)
  })

  // The window is [NOW - 10, NOW + 10].
  it.each([
    [-11, 'n', '考试尚未开始！'],
    [-11, 'y', '考试尚未开始！'],
    [-10, 'n', 'open'],
    [10, 'y', 'open'],
    [11, 'n', '考试已结束！'],
    [11, 'y', 'open'],
  ] as const)('tapped at %i ms from now, isJoin %s: %s', (offset, isJoin, expected) => {
    const { page: p, ui, navCalls } = open()
    // The clock moves after the page is built, so these rows also prove that the window is checked
    // at the moment of the tap.
    vi.setSystemTime(NOW + offset)
    // No list is loaded here: toDetail needs only the id, isJoin and the two window times, which
    // the raw record already has.
    p.toDetail({ ...contest(7), isJoin } as unknown as ContestEntry)
    if (expected === 'open') {
      expect(navCalls).toEqual([{ kind: 'navigateTo', target: `../knowledge_contest_detail/knowledge_contest_detail?id=7&appType=0&isJoin=${isJoin}` }])
    } else {
      expect(navCalls).toEqual([])
      expect(ui.toasts).toEqual([{ title: expected, icon: 'error', duration: 3000 }])
    }
  })
})
