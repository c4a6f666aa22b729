/*
 * Describes the work log as two parallel halves, visits and difficult cases, each with a paged
 * list and a detail. Both lists take the same request and return short rows; the row's numeric
 * `id` then fetches the full record, which does not repeat it.
 */
import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, ListRecord, pageNoField, receivedIdField } from './fields'

// Pages count from 0 here, as the work log asks.
const listBody = Closed({ pageNo: pageNoField, pageSize: Type.Integer({ minimum: 1, maximum: 50 }), appToken: appTokenField })

/**
 * Every field is required text, the date included, so an unfilled one has to travel as a string
 * and not as null.
 */
export const VisitRecord = Closed({
  visitType: Type.String(),
  visitDate: Type.String(),
  visitPlace: Type.String(),
  visitCompany: Type.String(),
  userIdName: Type.String(),
  visitFormDescribe: Type.String(),
  visitContent: Type.String(),
  visitOpinion: Type.String(),
})

/**
 * `difficultId` is text and sits where a visit has its `visitType`. The number that opens the
 * detail is the list row's `id`, not this field.
 */
export const DifficultRecord = Closed({
  difficultId: Type.String(),
  difficultDate: Type.String(),
  difficultPlace: Type.String(),
  difficultCompany: Type.String(),
  userIdName: Type.String(),
  difficultFormDescribe: Type.String(),
  difficultContent: Type.String(),
  difficultOpinion: Type.String(),
})

// A log is read by the staff members who took part in it only.
export const workLogContracts = {
  staff: {
    GetVisitList: contract('staff', 'GetVisitList', {
      access: 'staff',
      body: listBody,
      reply: Closed({ data: ListRecord(Closed({ id: Type.Integer(), visitType: Type.String(), visitDate: Type.String() })) }),
    }),
    GetDifficultList: contract('staff', 'GetDifficultList', {
      access: 'staff',
      body: listBody,
      reply: Closed({ data: ListRecord(Closed({ id: Type.Integer(), difficultId: Type.String(), difficultDate: Type.String() })) }),
    }),
    GetVisitDetail: contract('staff', 'GetVisitDetail', {
      access: 'staff',
      body: Closed({ id: receivedIdField }),
      reply: Closed({ data: VisitRecord }),
    }),
    GetDifficultDetail: contract('staff', 'GetDifficultDetail', {
      access: 'staff',
      body: Closed({ id: receivedIdField }),
      reply: Closed({ data: DifficultRecord }),
    }),
  },
}
