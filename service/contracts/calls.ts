import { Type } from '@sinclair/typebox'
import { StaffWorkText } from '../staffWork'
import { contract } from './contract'
import { appTokenField, Closed, ListRecord, NoReply, receivedIdField } from './fields'

// The call state as text: "0" waiting, "1" answered.
const answerStatus = Type.Union([Type.Literal('0'), Type.Literal('1')])

export const callContracts = {
  api: {
    // The caller is the session's cadre; nothing else is sent.
    UrgentCall: contract('api', 'UrgentCall', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField }),
      reply: Closed({ msg: Type.Literal(StaffWorkText.callSent) }),
    }),
  },
  staff: {
    // The calls assigned to the caller, waiting ones first.
    GetCallReplyList: contract('staff', 'GetCallReplyList', {
      access: 'staff',
      body: Closed({ appToken: appTokenField }),
      reply: Closed({
        data: ListRecord(Closed({ id: Type.Integer(), name: Type.String(), createDate: Type.String(), answerStatus })),
      }),
    }),
    // The caller's phone in full, to ring back.
    GetCall: contract('staff', 'GetCall', {
      access: 'staff',
      body: Closed({ callId: receivedIdField, appToken: appTokenField }),
      reply: Closed({
        data: Closed({
          name: Type.String(),
          office: Type.Optional(Closed({ officeName: Type.String() })),
          phone: Type.String(),
          answerStatus,
          cadreBasicId: Type.Integer(),
        }),
      }),
    }),
    // The cadre is taken from the call; the body's cadreBasicId is not trusted.
    toReply: contract('staff', 'toReply', {
      access: 'staff',
      body: Closed({ callId: receivedIdField, cadreBasicId: receivedIdField, appToken: appTokenField }),
      reply: NoReply,
    }),
  },
}
