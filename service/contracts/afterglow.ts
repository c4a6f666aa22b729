/*
 * Describes how a cadre's suggestion travels: the cadre picks a column, saves a title and text
 * under it and lists what was handed in, and staff list the suggestions, open one by `id` and send
 * a decision on it. The `dictValue` answered by `SelectAfterglowType` is what later calls send as
 * `afterglowType`. The staff group also holds two pairs of operations for notices and branch
 * records, where one call reads the entry and the other confirms it with the same body.
 */
import { Type } from '@sinclair/typebox'
import { SuggestionDecision } from '../publishing'
import { contract } from './contract'
import { appTokenField, Closed, idField, ListRecord, LimitedText, NoReply, pageNoField, Text } from './fields'
import { textLimits } from './limits'

// A column is named by its dictionary value; the service checks it against the columns it offers.
const columnField = Text(20)
// The lists of this family ask for at most this many entries at once.
const boundedPaging = { pageNo: pageNoField, pageSize: Type.Integer({ minimum: 1, maximum: 50 }) }
// Sent by the screens and never trusted: the session says who is asking.
const appTypeField = Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal('0'), Type.Literal('1')]))

/**
 * Both suggestion details nest it as `cadreBasicInfo`, so the name is read from
 * `cadreBasicInfo.name`.
 */
const Author = Closed({ name: Type.String() })
/**
 * Carries the full text and `udate`, so the cadre's list can show a suggestion without a second
 * call.
 */
const OwnSuggestion = Closed({ id: Type.Integer(), afterglowTitle: Type.String(), afterglowContent: Type.String(), udate: Type.String() })
/**
 * Has no text: staff take the `id` from the row and ask `DetailsPage` for the content.
 */
const ListedSuggestion = Closed({ id: Type.Integer(), afterglowTitle: Type.String(), cdate: Type.String() })
/**
 * Shared by four operations, the two that read an entry and the two that confirm it; a field added
 * here is asked of all four.
 */
const receiptBody = Closed({ id: idField, appToken: appTokenField })
/**
 * The three staff lists differ in name alone, so the operation called, not a field of the body,
 * selects which suggestions come back. A page holds at most 50 entries: 120 suggestions take at
 * least three requests, and a `pageSize` of 51 fails the schema.
 */
const staffList = (name: 'AppAfterglowList' | 'AlreadList' | 'NotAlreadList') =>
  contract('staff', name, {
    access: 'staff',
    body: Closed({ appToken: appTokenField, appType: appTypeField, afterglowType: columnField, ...boundedPaging }),
    reply: Closed({ data: ListRecord(ListedSuggestion) }),
  })

/**
 * `ExaminePage` accepts only the values of `SuggestionDecision`, whereas `DetailsPage` may answer
 * any integer as `sts`, so a screen can't assume that the state it reads is one of the decisions.
 * The length limits of `AfterglowSave` come from `textLimits`; change them there, not here.
 */
export const afterglowContracts = {
  api: {
    SelectAfterglowType: contract('api', 'SelectAfterglowType', {
      access: 'user',
      body: Closed({}),
      reply: Closed({ data: Type.Array(Closed({ dictValue: Type.String() })) }),
    }),
    AfterglowSave: contract('api', 'AfterglowSave', {
      access: 'cadre',
      body: Closed({
        afterglowType: columnField,
        afterglowTitle: LimitedText(textLimits.suggestionTitle),
        afterglowContent: LimitedText(textLimits.suggestionContent),
        appToken: appTokenField,
      }),
      reply: NoReply,
    }),
    AlreadListData: contract('api', 'AlreadListData', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField, afterglowType: columnField, appType: appTypeField, ...boundedPaging }),
      reply: Closed({ data: ListRecord(OwnSuggestion) }),
    }),
    getAfterGlowDetail: contract('api', 'getAfterGlowDetail', {
      access: 'cadre',
      body: Closed({ id: idField }),
      reply: Closed({
        data: Closed({ afterglowTitle: Type.String(), afterglowContent: Type.String(), cdate: Type.String(), cadreBasicInfo: Author }),
      }),
    }),
  },
  staff: {
    AppAfterglowList: staffList('AppAfterglowList'),
    AlreadList: staffList('AlreadList'),
    NotAlreadList: staffList('NotAlreadList'),
    DetailsPage: contract('staff', 'DetailsPage', {
      access: 'staff',
      body: Closed({ id: idField }),
      reply: Closed({
        data: Closed({
          afterglowTitle: Type.String(),
          afterglowContent: Type.String(),
          cdate: Type.String(),
          sts: Type.Integer(),
          cadreBasicInfo: Author,
        }),
      }),
    }),
    ExaminePage: contract('staff', 'ExaminePage', {
      access: 'staff',
      body: Closed({ sts: Type.Enum(SuggestionDecision), id: idField }),
      reply: NoReply,
    }),
    AppNtherNoticeDetail: contract('staff', 'AppNtherNoticeDetail', {
      access: 'staff',
      body: receiptBody,
      reply: Closed({
        data: Closed({ noticeTitle: Type.String(), noticeContent: Type.String(), cdate: Type.String(), thingState: Type.Integer() }),
      }),
    }),
    ExamineNoticeDetail: contract('staff', 'ExamineNoticeDetail', { access: 'staff', body: receiptBody, reply: NoReply }),
    OrgBasisDetail: contract('staff', 'OrgBasisDetail', {
      access: 'staff',
      body: receiptBody,
      reply: Closed({ data: Closed({ name: Type.String(), cdate: Type.String(), thingState: Type.Integer() }) }),
    }),
    ExamineOrgBasisDetail: contract('staff', 'ExamineOrgBasisDetail', { access: 'staff', body: receiptBody, reply: NoReply }),
  },
}
