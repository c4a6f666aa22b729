/*
 * Declares four operations open to staff only: two paged lists and the detail that belongs to
 * each. The lists share one request shape and the details another, so a change to either shape
 * reaches two operations at once. A list row carries just the id, date and title; the rich text
 * travels only in the detail reply, asked for with the row's id.
 */
import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, ListRecord, pageNoField, receivedIdField } from './fields'

// Pages count from 0 here, as the article lists ask.
const listBody = Closed({ pageSize: Type.Integer({ minimum: 1, maximum: 50 }), pageNo: pageNoField, appToken: appTokenField })
/**
 * Neither detail reply repeats the id, so a caller has to keep the one it asked with.
 */
const detailBody = Closed({ id: receivedIdField, appToken: appTokenField })

// The staff's own study and exchange articles; their contents are rich text.
export const selfBuildingContracts = {
  staff: {
    GetVocationalStudy: contract('staff', 'GetVocationalStudy', {
      access: 'staff',
      body: listBody,
      reply: Closed({ data: ListRecord(Closed({ id: Type.Integer(), cdate: Type.String(), vocationalTitle: Type.String() })) }),
    }),
    GetWorkExchange: contract('staff', 'GetWorkExchange', {
      access: 'staff',
      body: listBody,
      reply: Closed({ data: ListRecord(Closed({ id: Type.Integer(), cdate: Type.String(), workTitle: Type.String() })) }),
    }),
    GetVocationalStudyDetail: contract('staff', 'GetVocationalStudyDetail', {
      access: 'staff',
      body: detailBody,
      reply: Closed({ data: Closed({ vocationalTitle: Type.String(), vocationalContent: Type.String(), cdate: Type.String() }) }),
    }),
    GetWorkExchangeDetail: contract('staff', 'GetWorkExchangeDetail', {
      access: 'staff',
      body: detailBody,
      reply: Closed({ data: Closed({ workTitle: Type.String(), workContent: Type.String(), cdate: Type.String() }) }),
    }),
  },
}
