/*
 * Describes what staff screens exchange with the service for to-dos, notices, reminders and the
 * caller's name. The three list requests spread the same paging fields, so a new page size limit
 * applies to all of them. To-dos come inside a list record, while notices and reminders come as
 * plain arrays, so the replies can't be read alike.
 */
import { Type } from '@sinclair/typebox'
import { AppType } from '../vocabulary'
import { TodoState } from '../staffWork'
import { contract } from './contract'
import { appTokenField, Closed, idField, ListRecord, pageNoField, Text, userTypeField } from './fields'

// The staff lists page by ten; a larger page is refused rather than cut.
const staffPaging = { pageNo: pageNoField, pageSize: Type.Integer({ minimum: 1, maximum: 50 }) }

const Todo = Closed({
  id: Type.Integer(),
  thingType: Type.String(),
  thingTitle: Type.String(),
  cdate: Type.String(),
  thingId: Type.Integer(),
})

/**
 * `haveStatus` is a number, while ReadStatus.read is the text '1', so a strict comparison of the
 * two is false.
 */
const Notice = Closed({
  id: Type.Integer(),
  noticeTitle: Type.String(),
  cdate: Type.String(),
  // 0 unread, 1 read by the caller.
  haveStatus: Type.Union([Type.Literal(0), Type.Literal(1)]),
})

/**
 * All fields are required, so a reminder without a birth date must still send `birthDate` as a
 * string; null does not fit.
 */
const Reminder = Closed({
  id: Type.Integer(),
  activityId: Type.Integer(),
  name: Type.String(),
  birthDate: Type.String(),
  status: Type.Union([Type.Literal(0), Type.Literal(1)]),
})

/**
 * GetAppNotice takes the staff edition's '1' alone as `appType`, and `thingState` is the number 0
 * or 1.
 */
export const staffHomeContracts = {
  staff: {
    // The caller's own to-dos, newest first.
    GetAppThing: contract('staff', 'GetAppThing', {
      access: 'staff',
      body: Closed({ ...staffPaging, thingState: Type.Enum(TodoState), appToken: appTokenField }),
      reply: Closed({ data: ListRecord(Todo) }),
    }),
    GetAppNotice: contract('staff', 'GetAppNotice', {
      access: 'staff',
      body: Closed({ ...staffPaging, appType: Type.Literal(AppType.staff), appToken: appTokenField }),
      reply: Closed({ data: Type.Array(Notice) }),
    }),
    GetAppNoticeDetail: contract('staff', 'GetAppNoticeDetail', {
      access: 'staff',
      body: Closed({ id: idField, appToken: appTokenField }),
      reply: Closed({
        data: Closed({ cdate: Type.String(), noticeTitle: Type.String(), noticeContent: Type.String(), noticeAuthor: Type.String() }),
      }),
    }),
    // The caller's own reminders.
    SelectHaveReadList: contract('staff', 'SelectHaveReadList', {
      access: 'staff',
      body: Closed({ ...staffPaging, appToken: appTokenField }),
      reply: Closed({ data: Type.Array(Reminder) }),
    }),
    GetUserInfo: contract('staff', 'GetUserInfo', {
      access: 'staff',
      body: Closed({ token: Text(128) }),
      reply: Closed({ data: Closed({ userName: Type.String() }) }),
    }),
    getStaffInfo: contract('staff', 'getStaffInfo', {
      access: 'staff',
      body: Closed({ appToken: appTokenField, userType: userTypeField, deviceType: Type.Union([Type.Literal(1), Type.Literal('1')]) }),
      reply: Closed({ data: Closed({ userName: Type.String() }) }),
    }),
  },
}
