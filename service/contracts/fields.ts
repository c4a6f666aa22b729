import { Type, type TSchema } from '@sinclair/typebox'
import { Audience as AudienceValues, ReadCategory, UserType } from '../vocabulary'
import type { TextLimit } from './limits'

// Closed objects only: an unknown field is refused, never passed on.
export const Closed = <P extends Parameters<typeof Type.Object>[0]>(properties: P) =>
  Type.Object(properties, { additionalProperties: false })

// Every text a client sends is bounded.
export const Text = (maxLength = 200) => Type.String({ maxLength })

// A typed text of the limits table: its label travels as the schema's title, so that a refusal can name the field.
export const LimitedText = (limit: TextLimit) => Type.String({ maxLength: limit.max, title: limit.label })

export const appTokenField = Text(128)

// Ids come as numbers, or as text when the client took them from a page address.
export const idField = Type.Union([
  Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  Type.String({ pattern: '^[1-9][0-9]{0,14}$' }),
])

// An id as a screen received it, checked by the operation itself, so that an unknown one is answered as unknown.
export const receivedIdField = Type.Union([Type.Integer(), Type.String({ maxLength: 20 })])

export const pageNoField = Type.Integer({ minimum: 0, maximum: 100000 })
export const pageSizeField = Type.Integer({ minimum: 1 })
export const paging = { pageNo: pageNoField, pageSize: pageSizeField }

const storedUserType = () =>
  Type.Union([
    Type.Literal(UserType.cadre),
    Type.Literal(UserType.staff),
    Type.Literal('0'),
    Type.Literal('1'),
    Type.Literal(''),
  ])

// The stored user type as the cadre home sends it: a number, its text, or '' when none is stored.
export const showField = storedUserType()

// The stored user type as the client sends it; the session's own role decides, this field is only accepted.
export const userTypeField = storedUserType()

export const readCategoryField = Type.Enum(ReadCategory)

export const Audience = Type.Enum(AudienceValues)

// The reply field of each message-tab row.
export const UnreadCounts = Closed({
  listPartyBranchActivity: Type.Integer(),
  listVolunteerBranchActivity: Type.Integer(),
  listKnowLedgeBase: Type.Integer(),
  listLive: Type.Integer(),
  listNotice: Type.Integer(),
})

// One page of records and the total count.
export const ListRecord = <T extends TSchema>(record: T) => Closed({ list: Type.Array(record), count: Type.Integer() })

// An operation that answers nothing beside code and msg.
export const NoReply = Closed({})

// Open shapes for operations not built yet.
export const OpenBody = Type.Record(Type.String(), Type.Unknown())
export const OpenReply = Type.Object({}, { additionalProperties: true })
