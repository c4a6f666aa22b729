/*
 * Defines how works move between cadres, who list, open and save them, and staff, who list them
 * for review, read one and decide. Pictures go in as one string of joined paths and come back as a
 * list of objects, except in the staff review list, which returns the string form. Lists answer
 * under `page`, the other replies with content under `data`.
 */
import { Type } from '@sinclair/typebox'
import { AuditDecision, AuditStatus, IsPub, uploadLimits } from '../publishing'
import { contract } from './contract'
import { appTokenField, Closed, idField, ListRecord, LimitedText, NoReply, pageNoField, Text } from './fields'
import { textLimits } from './limits'

// A show type is named by its key, as the type list gives it.
const showTypeField = Text(20)
/**
 * Shared by both cadre lists and the staff review list: a `pageSize` of 50 fits, 51 does not.
 */
const boundedPaging = { pageNo: pageNoField, pageSize: Type.Integer({ minimum: 1, maximum: 50 }) }
// The stored paths joined by ","; the service checks each of them.
const picturePathsField = Text(uploadLimits.pictures * 64)

/**
 * Each picture is an object with one field, so readers must unwrap `imgBase` and not expect a bare
 * string.
 */
const Picture = Closed({ imgBase: Type.String() })
/**
 * The two states differ in type: `isPub` is the text '0' or '1', `auditStatus` a number from 0 to
 * 2. `auditStatus` may be missing, which is not the same as 0, waiting.
 */
const Work = Closed({
  id: Type.Integer(),
  title: Type.String(),
  context: Type.String(),
  updateDate: Type.String(),
  isPub: Type.Enum(IsPub),
  // Ours: the review state, which the author's own list shows.
  auditStatus: Type.Optional(Type.Enum(AuditStatus)),
  interestShowImagesList: Type.Array(Picture),
})
/**
 * Both lists differ only in their operation name, so any change to the request or reply here
 * reaches the two together.
 */
const worksList = (name: 'getinterestshowAllList' | 'getinterestshowMyList') =>
  contract('api', name, {
    access: 'cadre',
    body: Closed({ showType: showTypeField, appToken: appTokenField, ...boundedPaging }),
    reply: Closed({ page: ListRecord(Work) }),
  })

/**
 * The user's and the staff's show type operations both answer with this record.
 */
export const ShowTypeRecord = Closed({ showType: Type.String(), showTypeName: Type.String() })

/**
 * `showId` is optional when saving, so one operation takes a work with or without an id. The
 * review list filters by a number, 0 to 2, but a decision is sent as text, '1' to pass or '2' to
 * reject; waiting cannot be sent as a decision.
 */
export const workContracts = {
  api: {
    getFindShowType: contract('api', 'getFindShowType', {
      access: 'user',
      body: Closed({ appToken: Type.Optional(appTokenField) }),
      reply: Closed({ data: Type.Array(ShowTypeRecord) }),
    }),
    getinterestshowAllList: worksList('getinterestshowAllList'),
    getinterestshowMyList: worksList('getinterestshowMyList'),
    getInterestshowView: contract('api', 'getInterestshowView', {
      access: 'cadre',
      body: Closed({ showId: idField, appToken: appTokenField }),
      reply: Closed({
        data: Closed({ title: Type.String(), context: Type.String(), isPub: Type.Enum(IsPub), interestShowImagesList: Type.Array(Picture) }),
      }),
    }),
    interestshowSave: contract('api', 'interestshowSave', {
      access: 'cadre',
      body: Closed({
        appToken: appTokenField,
        title: LimitedText(textLimits.workTitle),
        context: LimitedText(textLimits.workContent),
        showType: showTypeField,
        isPub: Type.Enum(IsPub),
        showId: Type.Optional(idField),
        imgPathStr: picturePathsField,
      }),
      reply: NoReply,
    }),
  },
  staff: {
    // The same show types; the cadre edition's contestant list asks for them too.
    GetFindShowType: contract('staff', 'GetFindShowType', {
      access: 'user',
      body: Closed({ appToken: appTokenField }),
      reply: Closed({ data: Type.Array(ShowTypeRecord) }),
    }),
    GetOnlineReviewsList: contract('staff', 'GetOnlineReviewsList', {
      access: 'staff',
      body: Closed({
        appToken: appTokenField,
        showType: Type.Array(showTypeField, { maxItems: 20 }),
        auditStatus: Type.Integer({ minimum: 0, maximum: 2 }),
        title: Text(50),
        ...boundedPaging,
      }),
      reply: Closed({
        page: ListRecord(
          Closed({ id: Type.Integer(), title: Type.String(), imgPathStr: Type.String(), showTypeName: Type.String(), createDate: Type.String() }),
        ),
      }),
    }),
    ReviewsDetails: contract('staff', 'ReviewsDetails', {
      access: 'staff',
      body: Closed({ showId: idField, appToken: appTokenField }),
      reply: Closed({
        data: Closed({
          title: Type.String(),
          context: Type.String(),
          createDate: Type.String(),
          // The author by name only.
          cadreName: Type.String(),
          interestShowImagesList: Type.Array(Picture),
          auditStatus: Type.Integer(),
        }),
      }),
    }),
    AuditInterestShow: contract('staff', 'AuditInterestShow', {
      access: 'staff',
      body: Closed({ appToken: appTokenField, auditStatus: Type.Enum(AuditDecision), showId: idField }),
      reply: NoReply,
    }),
  },
}
