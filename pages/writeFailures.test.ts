/*
 * Runs one failing write through each screen in a table and checks what the person is left with. A
 * case gives the replies its screen reads, the name of its write, and a tap that opens the screen,
 * fills it in and presses the button. The single test body builds a fake context from these, sets
 * the failing answer on the write, then looks at the requests sent, the toasts, the navigation and
 * the state. A new screen needs only a new entry in the table.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../app/testing/fakeContext'
import { useKnowledgeContestDetailPage } from './knowledge_contest_detail/knowledgeContestDetailPage'
import { usePerformanceAddPage } from './Performance/performanceAddPage'
import { useQuestionnaireDetailPage } from './questionnaire-list/questionnaireDetailPage'
import { useReviewsDetailsPage } from './reviews_details/reviewsDetailsPage'
import { useSunsetAddPage } from './sunset/sunsetAddPage'
import { useSunsetExamineDetailPage } from './sunset/sunsetExamineDetailPage'
import { useWorkExamineDetailPage } from './sunset/workExamineDetailPage'
import type { PageContext } from '../app/context'

const ok = { code: 0, msg: 'success' } as const

interface WriteCase {
  // What the screen reads before the write, and the write itself.
  replies: FakeReplies
  /**
   * Must be the very name the screen sends, since the test both sets the failure on it and looks
   * for it among the requests.
   */
  write: keyof FakeReplies
  // Opens the screen, taps the button, and gives what was typed or chosen, which must stay.
  tap: (ctx: PageContext) => Promise<() => unknown>
}

/**
 * The first element is the button's label, which fills the %s in the test's title; the test body
 * itself ignores it.
 */
const cases: [string, WriteCase][] = [
  [
    '下一题',
    {
      replies: {
        'api.getquestionList': { ...ok, data: { count: 2, list: [{ id: 1, questionId: 1, question: '建议', answerType: 1 }] }, answer: '' },
      },
      write: 'api.getSetOPtion',
      tap: async (ctx) => {
        const page = useQuestionnaireDetailPage(ctx)
        page.onLoad({ id: '9', name: '问卷调查', surveyType: '0' })
        // Lets the read begun by onLoad finish, so that the question is there before remarks are
        // set.
        await settle()
        page.setRemarks('多开书法课')
        await page.next()
        // The page number is kept along with the remarks, so moving on to the second of the two
        // questions would show as well.
        return () => [page.state.pageNum, page.state.remarks]
      },
    },
  ],
  [
    '提交 (contest)',
    {
      replies: {
        'api.HavereadSave': ok,
        'api.GetKnowledgeDetail': { ...ok, data: { data: [{ id: 1, subjectTxt: '题', subjectType: 1, options: { A: '甲', B: '乙' } }], totalScore: 0 } },
      },
      write: 'api.POSTKnowledgeUser',
      tap: async (ctx) => {
        const page = useKnowledgeContestDetailPage(ctx)
        page.onLoad({ id: '4', appType: '0', isJoin: 'n' })
        await settle()
        // Index 1 is the second answer. The assertion with ! relies on the settle above: without a
        // loaded question there are no options to choose from.
        page.choose(page.options.value!.answers[1])
        await page.submit()
        return () => page.options.value!.answersString
      },
    },
  ],
  [
    '发布建言',
    {
      replies: {},
      write: 'api.AfterglowSave',
      tap: async (ctx) => {
        const page = useSunsetAddPage(ctx)
        // This case sets up no reads, so typing can follow onLoad without settling first.
        page.onLoad({ name: '乡村振兴' })
        page.input('title', '修路')
        page.input('content', '村口的路')
        await page.submit.run()
        return () => page.state.form
      },
    },
  ],
  ...(['发布', '存入草稿'] as const).map((button): [string, WriteCase] => [
    button,
    {
      replies: {},
      write: 'api.interestshowSave',
      tap: async (ctx) => {
        const page = usePerformanceAddPage(ctx)
        page.onLoad({ name: '书法作品', type: '2' })
        page.input('title', '兰亭序')
        page.input('content', '临本')
        // Both buttons share one write and one form, so a single entry serves them and the label
        // picks the method to call.
        await (button === '发布' ? page.publish() : page.saveDraft())
        return () => page.state.form
      },
    },
  ]),
  [
    '审核通过 (suggestion)',
    {
      replies: {
        'staff.DetailsPage': { ...ok, data: { afterglowTitle: '修路', afterglowContent: '内容', cdate: '', sts: 0, cadreBasicInfo: { name: '张' } } },
      },
      write: 'staff.ExaminePage',
      tap: async (ctx) => {
        const page = useSunsetExamineDetailPage(ctx)
        page.onLoad({ id: '9' })
        await settle()
        await page.pass()
        return () => page.active.value
      },
    },
  ],
  [
    '审核通过 (work)',
    {
      replies: {
        'staff.ReviewsDetails': {
          ...ok,
          data: { title: '兰亭序', context: '', createDate: '', cadreName: '张', interestShowImagesList: [], auditStatus: 0 },
        },
      },
      write: 'staff.AuditInterestShow',
      tap: async (ctx) => {
        const page = useReviewsDetailsPage(ctx)
        page.onLoad({ id: '9' })
        await settle()
        await page.pass()
        return () => page.active.value
      },
    },
  ],
  [
    '确认接收',
    {
      replies: { 'staff.AppNtherNoticeDetail': { ...ok, data: { noticeTitle: '通知', noticeContent: '', cdate: '', thingState: 0 } } },
      write: 'staff.ExamineNoticeDetail',
      tap: async (ctx) => {
        const page = useWorkExamineDetailPage(ctx)
        page.onLoad({ id: '9' })
        await settle()
        await page.receive()
        return () => page.active.value
      },
    },
  ],
]

describe('a write whose exchange fails', () => {
  it.each(cases)('"%s" says so once, stays, and keeps what was entered', async (_, { replies, write, tap }) => {
    // The write's key comes after the spread, so it wins over a reply of the same name while the
    // screen's reads still succeed.
    const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { ...replies, [write]: [502, ok] } })
    const kept = await tap(fake.ctx)
    const before = JSON.stringify(kept())
    // Proves that the tap got as far as the write; a screen stopped earlier by its own checks
    // would fail here.
    expect(fake.sent()).toContain(write)
    // Compares the whole list, so a second toast fails the test just as a missing one does.
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['服务器繁忙，请稍后再试'])
    expect(fake.navCalls.filter((call) => call.kind === 'navigateBack')).toEqual([])
    expect(JSON.stringify(kept())).toBe(before)
  })
})
