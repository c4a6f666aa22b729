import { Type } from '@sinclair/typebox'
import { CALL_REMARKS_MAX, StaffWorkText } from '../staffWork'
import { contract } from './contract'
import { appTokenField, Closed, ListRecord, NoReply, receivedIdField } from './fields'

// The call state as text: "0" waiting, "1" answered.
const answerStatus = Type.Union([Type.Literal('0'), Type.Literal('1')])

// Made on the device for one press: the same key sent again is the same press, never a second call.
export const callKeyField = Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9-]+$' })

export { CALL_REMARKS_MAX }

// Times are the service's local "yyyy-MM-dd hh:mm:ss".
const callTimes = {
  createDate: Type.String(),
  // Presses made while the call waited, after the first one.
  repeats: Type.Integer(),
  // The last press, the first one when there was no repeat.
  lastCallDate: Type.String(),
}

const answer = {
  answerName: Type.Optional(Type.String()),
  answerDate: Type.Optional(Type.String()),
  remarks: Type.Optional(Type.String()),
}

export const callContracts = {
  api: {
    // The caller is the session's cadre. A press while a call of theirs waits repeats that call.
    UrgentCall: contract('api', 'UrgentCall', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField, callKey: Type.Optional(callKeyField) }),
      reply: Closed({
        msg: Type.Literal(StaffWorkText.callSent),
        data: Type.Optional(Closed({ id: Type.Integer(), repeated: Type.Boolean(), ...callTimes })),
      }),
    }),
    // The caller's own call, to follow it until it is answered.
    GetUrgentCall: contract('api', 'GetUrgentCall', {
      access: 'cadre',
      body: Closed({ callId: receivedIdField, appToken: appTokenField }),
      reply: Closed({ data: Closed({ id: Type.Integer(), answerStatus, ...callTimes, ...answer }) }),
    }),
  },
  staff: {
    // The calls assigned to the caller and those offered to every staff member, waiting ones first.
    GetCallReplyList: contract('staff', 'GetCallReplyList', {
      access: 'staff',
      body: Closed({ appToken: appTokenField }),
      reply: Closed({
        data: ListRecord(
          Closed({
            id: Type.Integer(),
            name: Type.String(),
            answerStatus,
            // Not the caller's own staff member's: offered because nobody answered in time.
            forwarded: Type.Boolean(),
            ...callTimes,
          }),
        ),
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
          forwarded: Type.Boolean(),
          ...callTimes,
          ...answer,
        }),
      }),
    }),
    // The cadre is taken from the call; the body's cadreBasicId is not trusted. Without remarks the standard text goes.
    toReply: contract('staff', 'toReply', {
      access: 'staff',
      body: Closed({
        callId: receivedIdField,
        cadreBasicId: receivedIdField,
        appToken: appTokenField,
        remarks: Type.Optional(Type.String({ maxLength: CALL_REMARKS_MAX })),
      }),
      reply: NoReply,
    }),
  },
}
