/*
 * Answers the app's calls about two kinds of activity, 'volunteer' and 'party': paged lists, a
 * detail with its comments, taking part, and commenting. Each operation that names an activity
 * first looks it up among those the caller may see and then works with the record found, not with
 * the id sent. Writes follow only after their checks, and a failed check throws Refused, which
 * ends the operation. Nothing is kept here between calls: records live in the repositories, and
 * the time comes in with the request as now.
 */
import { activityTexts, BranchSignUp, BranchStep, commentTexts, COMMENT_LIMIT, Report, Review, windowPlace } from '../../service/activityStates'
import { contracts } from '../../service/contracts'
import { uploadLimits } from '../../service/publishing'
import type { ActivityKind } from '../db/schema'
import type { Repositories } from '../repositories'
import type { Activity, ActivityComment } from '../repositories/activities'
import type { SessionUser } from '../repositories/sessions'
import { withAbsolutePictures } from './articleRecords'
import { ITEM_NOT_FOUND, isBlank, pageWindow, readerOf, toId } from './common'
import { localDateTime, localDay } from './localDate'
import { implement, Refused } from './types'

const { api } = contracts

// A detail carries the newest comments only, so that one busy activity or study stays one small reply.
export const DETAIL_COMMENTS = 50

// The service's clock decides, whatever the device's says.
function insideWindow(activity: Activity, now: number): void {
  // A place that is neither 'before' nor 'after' passes silently. The throw is the only signal, so
  // this must run ahead of the write it guards.
  const place = windowPlace(now, activity.startsAt, activity.endsAt)
  if (place === 'before') throw new Refused(activityTexts.notYet)
  if (place === 'after') throw new Refused(activityTexts.over)
}

// Only an activity the caller's list holds; any other, another branch's too, is unknown, so ids tell nothing.
async function listedActivity(repos: Repositories, user: SessionUser, kind: ActivityKind, activityId: number | string): Promise<Activity> {
  // An id that toId can't turn into a number skips the query and ends in the same refusal as an
  // unlisted one.
  const id = toId(activityId)
  const activity = id === undefined ? undefined : await repos.activities.find(kind, readerOf(user), user.id, id)
  if (!activity) throw new Refused(ITEM_NOT_FOUND)
  return activity
}

// Each address once, at most nine, each the caller's own upload; the text within its limit; not both empty.
async function checkedComment(repos: Repositories, userId: number, content: string, url: string): Promise<string[]> {
  // Splitting '' gives one empty piece, so without the filter a comment with no pictures would
  // count as having one. 'a,,b' leaves two paths.
  const paths = url.split(',').filter((path) => path !== '')
  if (isBlank(content) && paths.length === 0) throw new Refused(commentTexts.empty)
  // A text of exactly COMMENT_LIMIT passes. The length counts UTF-16 units of the untrimmed text,
  // so outer blanks count and many emoji count as two.
  if (content.length > COMMENT_LIMIT) throw new Refused(commentTexts.tooLong)
  // Checked ahead of the ownership query, which therefore gets a short list at most.
  if (paths.length > uploadLimits.pictures) throw new Refused(commentTexts.tooManyPictures)
  const owned = new Set(await repos.uploads.ownedBy(userId, paths))
  // A repeated path is refused, not folded: 'a,a' gives two paths but a set of one, and gets the
  // same text as a picture of someone else's.
  if (paths.some((path) => !owned.has(path)) || new Set(paths).size !== paths.length) throw new Refused(commentTexts.foreignPicture)
  return paths
}

// No screen reviews these comments and the screens say "评论成功": approved on arrival, listed at once.
async function addComment(repos: Repositories, kind: ActivityKind, activityId: number, userId: number, body: { content: string; url: string }, now: number) {
  const pictures = await checkedComment(repos, userId, body.content, body.url)
  // The paths are joined again from the checked list, so ',a,,b' is stored as 'a,b'. checkedAt
  // must be set along with the approval, because the details show it as the comment's time.
  await repos.activities.addComment({ kind, activityId, userId, content: body.content, pictures: pictures.join(','), review: Review.approved, createdAt: now, checkedAt: now })
}

const checkTime = (comment: ActivityComment) => localDateTime(comment.checkedAt)
/**
 * 1 stands for read and 0 for unread.
 */
const unreadFlag = (read: boolean) => (read ? 1 : 0)

export const activityOperations = [
  implement(api.VolunteerUrl, async ({ body, user, repos, now }) => {
    // The count comes from the same call as the page and goes out beside it; the party list
    // answers without one.
    const { list, count } = await repos.activities.volunteerPage(readerOf(user), user.id, body.actName, pageWindow(body.pageNo, body.pageSize), now)
    return {
      data: {
        list: list.map((activity) => ({
          activityId: activity.id,
          actName: activity.title,
          rangeDate: `${localDay(activity.startsAt)}至${localDay(activity.endsAt)}`,
          checkNum: activity.signups,
          haveStatus: unreadFlag(activity.read),
          startDateTime: activity.startsAt,
          endDateTime: activity.endsAt,
        })),
        count,
      },
    }
  }),
  implement(api.VolunteerDetail, async ({ body, user, repos, origin }) => {
    const activity = await listedActivity(repos, user, 'volunteer', body.activityId)
    // Both reads need the id of the activity found above but not each other's result, so they run
    // side by side.
    const [signedUp, comments] = await Promise.all([
      repos.activities.volunteerSignedUp(user.id, activity.id),
      repos.activities.comments('volunteer', activity.id, DETAIL_COMMENTS),
    ])
    return {
      data: {
        createDate: localDateTime(activity.createdAt),
        actName: activity.title,
        actContext: withAbsolutePictures(origin, activity.content),
        report: signedUp ? Report.done : Report.open,
        startDateTime: activity.startsAt,
        endDateTime: activity.endsAt,
        commentList: comments.map((comment) => ({
          content: comment.content,
          url: comment.pictures,
          checkTime: checkTime(comment),
          cadreBasicInfo: { name: comment.name },
        })),
      },
    }
  }),
  implement(api.VolunteerDetailReportUrl, async ({ body, user, repos, now }) => {
    const activity = await listedActivity(repos, user, 'volunteer', body.activityId)
    // Comes after the lookup, so an activity the caller can't see is answered as unknown and its
    // dates aren't given away.
    insideWindow(activity, now)
    // The write itself reports whether it added a sign-up, so a second attempt is refused without
    // a separate read beforehand.
    if (!(await repos.activities.signUpVolunteer(user.id, activity.id, now))) throw new Refused(activityTexts.signedUp)
  }),
  implement(api.updAuditStatus, async ({ body, user, repos, now }) => {
    // No window check here: comments are taken before, during and after the activity.
    const activity = await listedActivity(repos, user, 'volunteer', body.activityId)
    await addComment(repos, 'volunteer', activity.id, user.id, body, now)
  }),

  implement(api.PartyBranchList, async ({ body, user, repos, now }) => {
    const list = await repos.activities.branchPage(readerOf(user), user.id, body.actName, pageWindow(body.pageNo, body.pageSize), now)
    return {
      page: {
        list: list.map((activity) => ({
          activityId: activity.id,
          actName: activity.title,
          checkCount: activity.signups,
          startDate: localDateTime(activity.startsAt),
          endDate: localDateTime(activity.endsAt),
          haveStatus: unreadFlag(activity.read),
          startDateTime: activity.startsAt,
          endDateTime: activity.endsAt,
        })),
      },
    }
  }),
  implement(api.GetBranchActivityDetail, async ({ body, user, repos, origin }) => {
    const activity = await listedActivity(repos, user, 'party', body.activityId)
    const [signup, comments] = await Promise.all([repos.activities.branchSignup(user.id, activity.id), repos.activities.comments('party', activity.id, DETAIL_COMMENTS)])
    // No sign-up record gives none, a record whose checkedInAt is null gives signedUp, and one
    // with a time gives checkedIn.
    const checkStatus = !signup ? BranchSignUp.none : signup.checkedInAt === null ? BranchSignUp.signedUp : BranchSignUp.checkedIn
    // Here report is done only after check-in; a caller who has merely signed up still gets open,
    // whereas a volunteer activity is done at sign-up.
    return {
      data: {
        actName: activity.title,
        actContext: withAbsolutePictures(origin, activity.content),
        createByName: activity.createdBy,
        checkStatus,
        report: checkStatus === BranchSignUp.checkedIn ? Report.done : Report.open,
        startDateTime: activity.startsAt,
        endDateTime: activity.endsAt,
        commentList: comments.map((comment) => ({ name: comment.name, checkTime: checkTime(comment), content: comment.content, url: comment.pictures })),
      },
    }
  }),
  implement(api.BranchPartyReport, async ({ body, user, repos, now }) => {
    const activity = await listedActivity(repos, user, 'party', body.activityId)
    // Sign-up and check-in share the activity's one window.
    insideWindow(activity, now)
    if (body.checkStatus === BranchStep.signUp) {
      if (!(await repos.activities.signUpBranch(user.id, activity.id, now))) throw new Refused(activityTexts.signedUp)
      // Without this return a sign-up would run on and check the caller in at once.
      return
    }
    // Read first so that a missing sign-up gets its own text; a false from checkIn below can then
    // be answered as already checked in.
    if (!(await repos.activities.branchSignup(user.id, activity.id))) throw new Refused(activityTexts.signUpFirst)
    if (!(await repos.activities.checkIn(user.id, activity.id, now))) throw new Refused(activityTexts.checkedIn)
  }),
  implement(api.PartybranchCommentUrl, async ({ body, user, repos, now }) => {
    const activity = await listedActivity(repos, user, 'party', body.activityId)
    await addComment(repos, 'party', activity.id, user.id, body, now)
  }),
]
