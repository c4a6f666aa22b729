// The words of surveys, contests and votes that client and service share.

// A survey's kind, sent as text.
export const SurveyKind = { questionnaire: '0', checkIn: '1', vote: '2' } as const
export type SurveyKindValue = (typeof SurveyKind)[keyof typeof SurveyKind]

// What each kind says when it is not open yet, has closed, and has been filled in.
export const surveyTexts: Record<SurveyKindValue, { notYet: string; closed: string; finished: string }> = {
  [SurveyKind.questionnaire]: { notYet: '问卷尚未开始！', closed: '问卷已结束！', finished: '您的问卷调查填写成功！' },
  [SurveyKind.checkIn]: { notYet: '健康打卡尚未开始！', closed: '健康打卡已结束！', finished: '您的健康打卡填写成功！' },
  [SurveyKind.vote]: { notYet: '投票尚未开始！', closed: '投票已结束！', finished: '您的投票填写成功！' },
}

// The page name that opens each kind; any other name is a questionnaire.
export function surveyKindOf(pageName: string): SurveyKindValue {
  if (pageName === '在线投票') return SurveyKind.vote
  if (pageName === '健康打卡') return SurveyKind.checkIn
  return SurveyKind.questionnaire
}

// How a question is answered.
export const AnswerType = { multiple: 0, text: 1, single: 2 } as const
export type AnswerTypeValue = (typeof AnswerType)[keyof typeof AnswerType]

export const TEXT_ANSWER_LIMIT = 200

// Contest questions: 1 one choice, 2 several.
export const ContestQuestionType = { single: 1, multiple: 2 } as const

// Two demo votes of questions only, answered one question at a time like a questionnaire.
export const WORD_VOTE_TITLE = '文体兴趣小组意向投票'
export const CONTEST_VOTE_TITLE = '老干部书画摄影作品评选'
