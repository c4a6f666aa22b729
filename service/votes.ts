// The words of the online votes that client and service share.

// What a vote of the kind "在线投票" carries: contestants (the contestant list), options (the word vote),
// or only questions, answered one at a time like a questionnaire.
export const VoteKind = { contestants: 'contestants', options: 'options', questions: 'questions' } as const
export type VoteKindValue = (typeof VoteKind)[keyof typeof VoteKind]

// Each person has this many votes per vote and day; a unique key holds it.
export const VOTES_PER_DAY = 1

export const votesLeftText = (left: number) => `今日剩余${left}票`

export const VoteText = {
  cast: '投票成功',
  // The second vote of a day is refused with what is left; one line of a toast.
  usedUp: `已投过票，${votesLeftText(0)}`,
  // Under the button once today's votes are cast.
  usedToday: `${votesLeftText(0)}，明天可再投`,
  readOnly: '工作人员可查看票数，不参与投票',
  closed: '投票未在进行中',
} as const
