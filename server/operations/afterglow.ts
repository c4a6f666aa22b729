/*
 * Handles the suggestions that cadres send to a column and staff review, and the notices and files
 * that staff confirm. Handlers look up the column or item for the caller and throw Refused with a
 * text for the client when nothing fits. Saving a suggestion adds a to-do for each reviewer of its
 * column; a decision finishes that to-do for all of them, a receipt only for the caller. Decisions
 * and receipts try the write first and look the item up again only to choose the right refusal.
 */
import { contracts } from '../../service/contracts'
import { SuggestionDecision, SuggestionState, ThingState } from '../../service/publishing'
import { TodoKind, type TodoKindValue } from '../../service/staffWork'
import type { Repositories } from '../repositories'
import type { StaffItemKind } from '../repositories/staffItems'
import type { SuggestionRecord } from '../repositories/suggestions'
import { isBlank, pageWindow } from './common'
import { localDateTime } from './localDate'
import { implement, Refused } from './types'

/**
 * These texts reach the client as msg beside code 500.
 */
export const UNKNOWN_COLUMN = '该栏目不存在'
export const NOT_YOUR_COLUMN = '您没有审核该栏目的权限'
/**
 * Serves both for an id that doesn't exist and for a suggestion the caller has no access to.
 */
export const SUGGESTION_GONE = '该建言不存在'
export const SUGGESTION_DECIDED = '该建言已审核'
export const ITEM_GONE = '该事项不存在'
export const ITEM_RECEIVED = '该事项已接收'

const { api, staff } = contracts

/**
 * Clients name a column by its text while suggestions are stored under its id, so callers
 * translate here before they query or insert.
 */
async function columnOf(repos: Repositories, name: string): Promise<number> {
  const column = await repos.suggestions.findColumn(name)
  if (!column) throw new Refused(UNKNOWN_COLUMN)
  return column.id
}

/**
 * The column is resolved first, so an unknown name gets its own message rather than the one about
 * permission.
 */
async function reviewedColumn(repos: Repositories, reviewerId: number, name: string): Promise<number> {
  const columnId = await columnOf(repos, name)
  if (!(await repos.suggestions.mayReview(reviewerId, columnId))) throw new Refused(NOT_YOUR_COLUMN)
  return columnId
}

/**
 * Builds the handler for one review state; the waiting, passed and rejected lists differ in
 * nothing else.
 */
function staffList(sts: (typeof SuggestionState)[keyof typeof SuggestionState]) {
  return async ({ body, user, repos }: { body: { afterglowType: string; pageNo: number; pageSize: number }; user: { id: number }; repos: Repositories }) => {
    const columnId = await reviewedColumn(repos, user.id, body.afterglowType)
    const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
    const { list, count } = await repos.suggestions.reviewPage(columnId, sts, limit, offset)
    // The count is the total for the column and state, not the length of this page: 25 waiting
    // suggestions answer 20 rows and a count of 25.
    return { data: { list: list.map((s) => ({ id: s.id, afterglowTitle: s.title, cdate: localDateTime(s.createdAt) })), count } }
  }
}

/**
 * Shared by the author's and the reviewer's detail; the reviewer's adds the state on top.
 */
const detailOf = (s: SuggestionRecord) => ({
  afterglowTitle: s.title,
  afterglowContent: s.content,
  cdate: localDateTime(s.createdAt),
  // The author by name only: no personal numbers leave the service.
  cadreBasicInfo: { name: s.authorName },
})

// The to-do a staff member has for each kind of item.
const todoKindOf: Record<StaffItemKind, TodoKindValue> = { notice: TodoKind.work, file: TodoKind.file }

/**
 * Builds the receipt handler for a kind of item. The write itself decides whether the receipt
 * counts, and a to-do is finished only after it succeeded.
 */
function receiptOf(kind: StaffItemKind) {
  return async ({ body, user, repos, now }: { body: { id: number | string }; user: { id: number }; repos: Repositories; now: number }) => {
    // The id may arrive as a number or as text, and the queries take a number.
    const id = Number(body.id)
    if (await repos.staffItems.receive(kind, user.id, id, now)) {
      // Each recipient confirms alone: only the caller's to-do is done.
      await repos.todos.markDoneFor(user.id, todoKindOf[kind], id)
      return
    }
    // Why it was refused, told from a second look: the receipt itself was one guarded write.
    throw new Refused((await repos.staffItems.findForRecipient(kind, user.id, id)) ? ITEM_RECEIVED : ITEM_GONE)
  }
}

/**
 * The lookup includes the user id, so an item sent to someone else is refused just like an absent
 * one.
 */
async function staffItem(repos: Repositories, kind: StaffItemKind, userId: number, id: number | string) {
  const item = await repos.staffItems.findForRecipient(kind, userId, Number(id))
  if (!item) throw new Refused(ITEM_GONE)
  // The test is for null and not for a falsy value, so a receipt time of 0 would still count as
  // received.
  return { ...item, cdate: localDateTime(item.createdAt), thingState: item.receivedAt === null ? ThingState.waiting : ThingState.received }
}

export const afterglowOperations = [
  implement(api.SelectAfterglowType, async ({ repos }) => ({
    data: (await repos.suggestions.columns()).map((column) => ({ dictValue: column.name })),
  })),
  implement(api.AfterglowSave, async ({ body, user, repos, now }) => {
    // The checks run in the order column, title, content, and the first failure gives the message.
    // Nothing has been written by then.
    const columnId = await columnOf(repos, body.afterglowType)
    if (isBlank(body.afterglowTitle)) throw new Refused('请填写标题')
    if (isBlank(body.afterglowContent)) throw new Refused('请填写内容')
    // The suggestion has to be inserted before the to-dos, since they point to its id.
    const id = await repos.suggestions.insert({
      authorId: user.id,
      columnId,
      title: body.afterglowTitle,
      content: body.afterglowContent,
      createdAt: now,
      updatedAt: now,
    })
    // Every reviewer of the column finds it among their to-dos.
    for (const reviewerId of await repos.suggestions.reviewersOf(columnId)) {
      // The title is copied into the to-do. A column without reviewers adds none, and the
      // suggestion is stored all the same.
      await repos.todos.add({ userId: reviewerId, kind: TodoKind.works, title: body.afterglowTitle, targetId: id, createdAt: now })
    }
  }),
  implement(api.AlreadListData, async ({ body, user, repos }) => {
    // An unknown column is refused here rather than answered with an empty list.
    const columnId = await columnOf(repos, body.afterglowType)
    const { limit, offset } = pageWindow(body.pageNo, body.pageSize)
    const { list, count } = await repos.suggestions.ownPage(user.id, columnId, limit, offset)
    return {
      data: {
        list: list.map((s) => ({ id: s.id, afterglowTitle: s.title, afterglowContent: s.content, udate: localDateTime(s.updatedAt) })),
        count,
      },
    }
  }),
  implement(api.getAfterGlowDetail, async ({ body, user, repos }) => {
    // Searching by author and id together keeps one cadre from opening another's suggestion.
    const suggestion = await repos.suggestions.findOwn(user.id, Number(body.id))
    if (!suggestion) throw new Refused(SUGGESTION_GONE)
    return { data: detailOf(suggestion) }
  }),
  implement(staff.AppAfterglowList, staffList(SuggestionState.waiting)),
  implement(staff.AlreadList, staffList(SuggestionState.passed)),
  implement(staff.NotAlreadList, staffList(SuggestionState.rejected)),
  implement(staff.DetailsPage, async ({ body, user, repos }) => {
    // Finds suggestions that are already decided too, which is why the state is part of the
    // answer.
    const suggestion = await repos.suggestions.findReviewable(user.id, Number(body.id))
    if (!suggestion) throw new Refused(SUGGESTION_GONE)
    return { data: { ...detailOf(suggestion), sts: suggestion.sts } }
  }),
  implement(staff.ExaminePage, async ({ body, user, repos, now }) => {
    const id = Number(body.id)
    // Whatever is not the pass value becomes a rejection.
    const sts = body.sts === SuggestionDecision.pass ? SuggestionState.passed : SuggestionState.rejected
    // The reviewer's id goes into the write, so one call settles both whether he may decide and
    // whether the suggestion is still waiting.
    if (await repos.suggestions.decide(user.id, id, sts, now)) {
      // Decided once for everyone who reviews the column.
      await repos.todos.markDone(TodoKind.works, id)
      return
    }
    // If the caller can still find the suggestion among those he reviews, the write failed because
    // it was decided before; otherwise it doesn't exist for him.
    throw new Refused((await repos.suggestions.findReviewable(user.id, id)) ? SUGGESTION_DECIDED : SUGGESTION_GONE)
  }),
  implement(staff.AppNtherNoticeDetail, async ({ body, user, repos }) => {
    const notice = await staffItem(repos, 'notice', user.id, body.id)
    return { data: { noticeTitle: notice.title, noticeContent: notice.content, cdate: notice.cdate, thingState: notice.thingState } }
  }),
  implement(staff.ExamineNoticeDetail, receiptOf('notice')),
  implement(staff.OrgBasisDetail, async ({ body, user, repos }) => {
    const file = await staffItem(repos, 'file', user.id, body.id)
    // A file answers its title as name and has no content field, unlike a notice.
    return { data: { name: file.title, cdate: file.cdate, thingState: file.thingState } }
  }),
  implement(staff.ExamineOrgBasisDetail, receiptOf('file')),
]
