// The states and words of the volunteer and branch activities, shared by screens, service and tests.

// Whether an activity is out for its readers; drafts are never listed.
export const Publication = { draft: 0, published: 1, withdrawn: 2 } as const
export type PublicationValue = (typeof Publication)[keyof typeof Publication]

// Review of an activity and of a comment; only approved ones are listed.
export const Review = { waiting: 0, approved: 1, rejected: 2 } as const
export type ReviewValue = (typeof Review)[keyof typeof Review]

// A cadre's place in a branch activity's cycle, as the detail's `checkStatus` reports it.
export const BranchSignUp = { none: 0, signedUp: 1, checkedIn: 2 } as const
export type BranchSignUpValue = (typeof BranchSignUp)[keyof typeof BranchSignUp]

// What `BranchPartyReport` asks for: the button's step.
export const BranchStep = { signUp: '1', checkIn: '2' } as const
export type BranchStepValue = (typeof BranchStep)[keyof typeof BranchStep]

// `report` 1: nothing more to do (signed up for a volunteer activity, checked in for a branch one).
export const Report = { open: 0, done: 1 } as const

// The `auditStatus` the screens send with a sign-up; accepted and ignored.
export const SIGN_UP_AUDIT = { volunteer: 2, branch: '2' } as const

// The `msg` of a sign-up or check-in the service accepted.
export const SIGN_UP_ACCEPTED = 'success'

export const activityTexts = {
  notYet: '活动时间尚未开始！',
  over: '活动时间已过！',
  signedUp: '您已报名',
  checkedIn: '您已签到',
  signUpFirst: '请先报名',
} as const

export const COMMENT_LIMIT = 200
export const commentTexts = {
  empty: '请填写评论内容或添加图片',
  tooLong: `评论最多${COMMENT_LIMIT}字`,
  tooManyPictures: '最多9张图片',
  foreignPicture: '图片地址无效',
  sent: '评论成功',
} as const

// Where T stands against an activity's window; both bounds belong to it.
export type WindowPlace = 'before' | 'inside' | 'after'

export function windowPlace(now: number, startsAt: number, endsAt: number): WindowPlace {
  if (now < startsAt) return 'before'
  if (now > endsAt) return 'after'
  return 'inside'
}
