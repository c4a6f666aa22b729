import { Type } from '@sinclair/typebox'
import { CardStatus } from '../blessings'
import { contract } from './contract'
import { appTokenField, Closed, idField, ListRecord, pageNoField, Text } from './fields'

const pageSize = Type.Integer({ minimum: 1, maximum: 50 })

export const BlessingTemplate = Closed({
  id: Type.Integer(),
  cdate: Type.String(),
  templateType: Type.String(),
  // Empty when the template has no picture of its own.
  imageStr: Type.String(),
  templateName: Type.String(),
  template: Type.String(),
  // Empty when the template has no music.
  music: Type.String(),
})

export const ReceivedCard = Closed({
  // The card's read record, for `UpdateHaveRead`.
  id: Type.Integer(),
  status: Type.Union([Type.Literal(CardStatus.unread), Type.Literal(CardStatus.read)]),
  templateType: Type.String(),
  // Left out when the template has no picture: the card shows its kind's background.
  imageStr: Type.Optional(Type.String()),
  music: Type.String(),
  templateTitle: Type.String(),
  templateContent: Type.String(),
})

export const blessingContracts = {
  staff: {
    GetAppPushList: contract('staff', 'GetAppPushList', {
      access: 'staff',
      body: Closed({ templateType: Text(8), pageSize, pageNo: pageNoField, appToken: appTokenField }),
      reply: Closed({ data: ListRecord(BlessingTemplate) }),
    }),
    // The caller's own service objects, pages from 0; `name` (ours) searches their names literally.
    ToSendSomeone: contract('staff', 'ToSendSomeone', {
      access: 'staff',
      body: Closed({ pageNo: pageNoField, pageSize, appToken: appTokenField, name: Type.Optional(Text(50)) }),
      reply: Closed({ data: ListRecord(Closed({ id: Type.Integer(), name: Type.String() })) }),
    }),
    // Ours: one card to each chosen service object. A repeated `sendId` answers as the first time.
    SendPushCard: contract('staff', 'SendPushCard', {
      access: 'staff',
      body: Closed({
        templateId: idField,
        cadreIds: Type.Array(idField, { maxItems: 200 }),
        sendId: Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }),
        appToken: appTokenField,
      }),
      reply: Closed({ data: Closed({ count: Type.Integer() }) }),
    }),
  },
  apiBasic: {
    // The caller's own cards, newest first.
    getPushCard: contract('apiBasic', 'getPushCard', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField }),
      reply: Closed({ data: Closed({ list: Type.Array(ReceivedCard) }) }),
    }),
  },
}
