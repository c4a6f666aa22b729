/*
 * Declares the contest operations: a paged list, the questions of one contest, and the submission
 * that answers with a score. The caller's answers travel as a map of texts under digit keys, and
 * the questions come back with the caller's own answer when there is one.
 */
import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, paging, receivedIdField, Text, userTypeField } from './fields'

const joinField = Type.Union([Type.Literal('y'), Type.Literal('n')])

/**
 * haveStatus is an integer from 0 to 1, so its static type is number, unlike isJoin, which is
 * typed 'y' | 'n'.
 */
const ContestItem = Closed({
  id: Type.Integer(),
  subjectTitle: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
  joinCount: Type.Integer(),
  isJoin: joinField,
  haveStatus: Type.Integer({ minimum: 0, maximum: 1 }),
  startDateTime: Type.Integer(),
  endDateTime: Type.Integer(),
})

// No correct answers: the service alone scores.
const ContestQuestionItem = Closed({
  id: Type.Integer(),
  subjectTxt: Type.String(),
  subjectType: Type.Integer(),
  // Option letter → text, in the order shown.
  options: Type.Record(Type.String(), Type.String()),
  youAnswer: Type.Optional(Type.String()),
})

/**
 * The detail reply nests its questions at data.data with totalScore beside them, while a
 * submission's score lies at the top level. A submission holds at most 200 answers; { '12': 'AC' }
 * fits.
 */
export const contestContracts = {
  api: {
    GetKnowledge: contract('api', 'GetKnowledge', {
      access: 'user',
      body: Closed({ appToken: appTokenField, appType: userTypeField, ...paging, title: Text(50) }),
      reply: Closed({ data: Type.Array(ContestItem) }),
    }),
    // `isJoin` is only accepted: the caller's own submission decides.
    GetKnowledgeDetail: contract('api', 'GetKnowledgeDetail', {
      access: 'user',
      body: Closed({ appToken: appTokenField, klbId: receivedIdField, appType: userTypeField, isJoin: Type.Union([joinField, Type.Literal('')]) }),
      reply: Closed({ data: Closed({ data: Type.Array(ContestQuestionItem), totalScore: Type.Integer() }) }),
    }),
    POSTKnowledgeUser: contract('api', 'POSTKnowledgeUser', {
      access: 'user',
      body: Closed({
        appType: userTypeField,
        kbaseId: receivedIdField,
        appToken: appTokenField,
        userAnswer: Type.Record(Type.String({ pattern: '^[0-9]{1,12}$' }), Type.String({ maxLength: 26 }), { maxProperties: 200 }),
      }),
      reply: Closed({ score: Type.Integer() }),
      text: true,
    }),
  },
}
