/*
 * Declares the operations that record something as read and the one that returns the unread
 * counts.
 */
import { Type } from '@sinclair/typebox'
import { ReadStatus } from '../vocabulary'
import { contract } from './contract'
import { appTokenField, Closed, NoReply, readCategoryField, receivedIdField, UnreadCounts, userTypeField } from './fields'

/**
 * HavereadSave names an item by category and id together, UpdateHaveRead by id alone with one
 * fixed status. The counts lie under data, as in data.listNotice.
 */
export const receiptContracts = {
  api: {
    HavereadSave: contract('api', 'HavereadSave', {
      access: 'user',
      body: Closed({ haveStatus: readCategoryField, activityId: receivedIdField, appToken: appTokenField, show: userTypeField }),
      reply: NoReply,
    }),
    UpdateHaveRead: contract('api', 'UpdateHaveRead', {
      access: 'user',
      body: Closed({ status: Type.Literal(ReadStatus.read), id: receivedIdField }),
      reply: NoReply,
    }),
    HavereadUrl: contract('api', 'HavereadUrl', {
      access: 'user',
      body: Closed({ show: userTypeField, appToken: appTokenField }),
      reply: Closed({ data: UnreadCounts }),
      text: true,
    }),
  },
}
