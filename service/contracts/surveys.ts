import { Type } from '@sinclair/typebox'
import { SurveyKind } from '../participation'
import { contract } from './contract'
import { appTokenField, Closed, LimitedText, ListRecord, NoReply, paging, receivedIdField, Text, userTypeField } from './fields'
import { textLimits } from './limits'

const surveyTypeField = Type.Union(Object.values(SurveyKind).map((kind) => Type.Literal(kind)))
const answerTypeField = Type.Union([Type.Integer({ minimum: 0, maximum: 2 }), Type.String({ maxLength: 2 })])
const caller = { appToken: appTokenField, userType: userTypeField }

const SurveyItem = Closed({
  id: Type.Integer(),
  surveyName: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  rangeDate: Type.String(),
  startTimeSecond: Type.Integer(),
  endTimeSecond: Type.Integer(),
  // Ours: the caller has filled it in (today, for a health check-in).
  finished: Type.Optional(Type.Boolean()),
})
const QuestionItem = Closed({
  id: Type.Integer(),
  questionId: Type.Integer(),
  question: Type.String(),
  answerType: Type.Integer(),
})
const OptionItem = Closed({ id: Type.Integer(), optionId: Type.Integer(), optionType: Type.String(), optionData: Type.String() })

export const surveyContracts = {
  api: {
    getQuerySurvey: contract('api', 'getQuerySurvey', {
      access: 'user',
      body: Closed({ ...paging, ...caller, surveyType: surveyTypeField }),
      reply: Closed({ data: ListRecord(SurveyItem) }),
    }),
    // `answer`: the earlier text answer, '' for an unanswered text question, null on a choice question;
    // `option`: the earlier choices, sent with every choice question.
    getquestionList: contract('api', 'getquestionList', {
      access: 'user',
      body: Closed({ surveyId: receivedIdField, ...paging, ...caller }),
      reply: Closed({
        data: Closed({ count: Type.Integer(), list: Type.Array(QuestionItem) }),
        answer: Type.Union([Type.String(), Type.Null()]),
        option: Type.Optional(Type.Array(Closed({ optionId: Type.Integer() }))),
        // Ours: the caller has filled it in (today, for a check-in); the answers are then only shown.
        finished: Type.Optional(Type.Boolean()),
      }),
    }),
    getQueryOption: contract('api', 'getQueryOption', {
      access: 'user',
      body: Closed({ questionId: receivedIdField }),
      reply: Closed({ data: Type.Array(OptionItem) }),
    }),
    // The question's stored type decides; `answerType` and `userOption` are only accepted.
    getSetOPtion: contract('api', 'getSetOPtion', {
      access: 'user',
      body: Closed({
        surveyId: receivedIdField,
        questionId: receivedIdField,
        optionId: Text(400),
        userOption: Text(400),
        answerType: answerTypeField,
        answer: LimitedText(textLimits.surveyAnswer),
        ...caller,
      }),
      reply: NoReply,
    }),
    QuestionFinish: contract('api', 'QuestionFinish', {
      access: 'user',
      body: Closed({ surveyId: receivedIdField, ...caller }),
      reply: NoReply,
    }),
  },
}
