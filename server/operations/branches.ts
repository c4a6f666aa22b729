/*
 * Answers the requests about a cadre's branch: its studies and their comments, introduction,
 * members and plans, beside standards, a branch list and posts that need no branch. The branch is
 * looked up from the session's user id, never taken from the body. Own lists come back empty for a
 * caller without a branch, while single branch records go through ownRecord or ownBranch and are
 * refused. Rows from repos.branches are reshaped into the contract's field names.
 */
import { commentTexts, COMMENT_LIMIT, Review } from '../../service/activityStates'
import { studyCommentTexts } from '../../service/branches'
import { contracts } from '../../service/contracts'
import type { Repositories } from '../repositories'
import { DETAIL_COMMENTS } from './activities'
import { mediaAddress, withAbsolutePictures } from './articleRecords'
import { ITEM_NOT_FOUND, isBlank, pageWindow, pageWindowFromZero, toId } from './common'
import { localDateTime } from './localDate'
import { maskedPhone } from './masking'
import { implement, Refused } from './types'

const { api } = contracts

// A cadre on no roster has no branch records; another branch's ids are answered as unknown.
async function ownBranch(repos: Repositories, userId: number): Promise<number> {
  const branchId = await repos.branches.branchOfCadre(userId)
  if (branchId === undefined) throw new Refused(ITEM_NOT_FOUND)
  return branchId
}

/**
 * The finder is handed over without its object, so a function passed here must not rely on `this`.
 * It gets the branch id beside the record id and has to match both, since nothing here compares
 * the found record's branch afterwards.
 */
async function ownRecord<T>(repos: Repositories, userId: number, received: number | string, find: (id: number, branchId: number) => Promise<T | undefined>) {
  const id = toId(received)
  const branchId = await repos.branches.branchOfCadre(userId)
  // Either missing value skips the query: an id such as "abc" or 0 becomes undefined in toId and
  // ends in the same refusal as a record that was not found.
  const record = id === undefined || branchId === undefined ? undefined : await find(id, branchId)
  if (!record) throw new Refused(ITEM_NOT_FOUND)
  return record
}

export const branchOperations = [
  implement(api.GetBranchLearning, async ({ user, repos }) => {
    const branchId = await repos.branches.branchOfCadre(user.id)
    const studies = branchId === undefined ? [] : await repos.branches.studies(branchId)
    return { page: { list: studies.map((study) => ({ title: study.title, studyId: study.id })) } }
  }),
  implement(api.GetBranchLearningDetail, async ({ body, user, repos, origin }) => {
    const study = await ownRecord(repos, user.id, body.studyId, repos.branches.study)
    const comments = await repos.branches.studyComments(study.id, DETAIL_COMMENTS)
    return {
      activityDetail: {
        actName: study.title,
        actContext: withAbsolutePictures(origin, study.content),
        createDate: localDateTime(study.createdAt),
        partyBranchStudyCommentList: comments.map((comment) => ({ cadreName: comment.name, content: comment.content })),
      },
    }
  }),
  // No screen reviews these comments and the screen says "评论成功": approved on arrival.
  implement(api.SaveBranchStudyComment, async ({ body, user, repos, now }) => {
    // The study is looked up first, so a comment on another branch's study is refused before its
    // text is looked at.
    const study = await ownRecord(repos, user.id, body.studyId, repos.branches.study)
    if (isBlank(body.content)) throw new Refused(studyCommentTexts.empty)
    // Spreading counts code points, not UTF-16 units, so an emoji held as a surrogate pair counts
    // once: its length is 2, its spread 1.
    if ([...body.content].length > COMMENT_LIMIT) throw new Refused(commentTexts.tooLong)
    // The text is stored as received, untrimmed; checkedAt equals createdAt because the approval
    // comes with the insert.
    await repos.branches.addStudyComment({ studyId: study.id, userId: user.id, content: body.content, review: Review.approved, createdAt: now, checkedAt: now })
  }),
  implement(api.GetBranchIntroduction, async ({ user, repos, origin }) => {
    const branch = await repos.branches.find(await ownBranch(repos, user.id))
    if (!branch) throw new Refused(ITEM_NOT_FOUND)
    return { data: { branchName: branch.name, remarks: withAbsolutePictures(origin, branch.remarks) } }
  }),
  implement(api.GetBranchMemberList, async ({ body, user, repos }) => {
    const branchId = await repos.branches.branchOfCadre(user.id)
    // Pages start at 1 here: page 3 of 20 gives offset 40, and a size above 50 is cut to 50 before
    // the offset is worked out.
    const members = branchId === undefined ? [] : await repos.branches.members(branchId, body.name, pageWindow(body.pageNo, body.pageSize))
    // Only the caller's own number goes out in full; every other member's passes through
    // maskedPhone.
    return {
      page: { list: members.map((member) => ({ name: member.name, phone: member.userId === user.id ? member.phone : maskedPhone(member.phone) })) },
    }
  }),
  implement(api.GetStandard, async ({ repos }) => ({ data: await repos.branches.standards() })),
  implement(api.GetStandardBranch, async ({ body, repos }) => {
    const branches = await repos.branches.page(pageWindow(body.pageNo, body.pageSize))
    return { data: { list: branches.map((branch) => ({ id: branch.id, branchName: branch.name })) } }
  }),
  implement(api.GetBranchPlanList, async ({ body, user, repos }) => {
    const branchId = await repos.branches.branchOfCadre(user.id)
    // Pages start at 0 here, unlike the member list: page 1 of 10 skips the first ten plans.
    const plans = branchId === undefined ? [] : await repos.branches.plans(branchId, pageWindowFromZero(body.pageNo, body.pageSize))
    return {
      page: {
        list: plans.map((plan) => ({ id: plan.id, actName: plan.title, employee: { empName: plan.createdBy }, createDate: localDateTime(plan.createdAt) })),
      },
    }
  }),
  implement(api.GetBranchPlanDetail, async ({ body, user, repos, origin }) => {
    const plan = await ownRecord(repos, user.id, body.activityId, repos.branches.plan)
    return {
      data: { actName: plan.title, actContext: withAbsolutePictures(origin, plan.content), actDate: localDateTime(plan.plannedAt), createByName: plan.createdBy },
    }
  }),
  implement(api.GetPartyPostList, async ({ body, repos, origin }) => {
    const posts = await repos.branches.posts(pageWindowFromZero(body.pageNo, body.pageSize))
    return {
      data: {
        list: posts.map((post) => ({ id: post.id, partyTitle: post.title, imageStr: post.picture && mediaAddress(origin, post.picture), cdate: post.createdAt })),
      },
    }
  }),
  implement(api.GetPartyPostDetail, async ({ body, repos, origin }) => {
    const id = toId(body.id)
    // An unusable id never reaches the query; posts are not tied to a branch, so no branch check
    // follows.
    const post = id === undefined ? undefined : await repos.branches.post(id)
    if (!post) throw new Refused(ITEM_NOT_FOUND)
    return { data: { partyTitle: post.title, partyContent: withAbsolutePictures(origin, post.content), cdate: post.createdAt } }
  }),
]
