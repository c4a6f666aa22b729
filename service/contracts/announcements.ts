/*
 * Describes the three announcement lists a cadre reads, of notices, answers to calls and volunteer
 * offers, with the details of the first two and the newest unopened answer for the home's banner.
 * The lists page and search alike, but each names its search text differently: `noticeTitle`,
 * `name` or `actName`. A notice is opened by its row's `id`, an answer by its `callId`.
 */
import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, paging, receivedIdField, Text } from './fields'

// The search text of the three lists; matched literally.
const searchField = Text(50)
/**
 * One flag under two names: notices carry it as `haveStatus`, answers and volunteer offers as
 * `status`.
 */
const readState = Type.Integer({ minimum: 0, maximum: 1 })

/**
 * The text is left out of the row; `GETannouncementInfo` answers it for this `id`.
 */
const NoticeItem = Closed({
  id: Type.Integer(),
  noticeTitle: Type.String(),
  cdate: Type.String(),
  haveStatus: readState,
  // The publishing office, never an account.
  cuserCode: Type.String(),
})
/**
 * `OneTouchCallDetail` asks for `callId`, not `id`: a row with `id` 7 and `callId` 42 is opened
 * with 42. Both are plain integers, so the type checker doesn't catch a swap.
 */
const CallReplyItem = Closed({
  id: Type.Integer(),
  callId: Type.Integer(),
  answerTime: Type.String(),
  name: Type.String(),
  staffName: Type.String(),
  status: readState,
})
/**
 * `id` and `actId` are separate numbers of the same type; keep them apart when passing a row on.
 */
const VolunteerOfferItem = Closed({
  id: Type.Integer(),
  rangeDate: Type.String(),
  actName: Type.String(),
  checkNum: Type.Integer(),
  actId: Type.Integer(),
  status: readState,
})

/**
 * The lists answer a bare array under `data`, so its length counts the entries of one reply, not
 * of the whole list. `LatestCallReply` succeeds even with nothing to show, so test `data` before
 * reading its fields.
 */
export const announcementContracts = {
  api: {
    GETannouncementList: contract('api', 'GETannouncementList', {
      access: 'cadre',
      // `appType` is only accepted: the session says who reads.
      body: Closed({ appToken: appTokenField, appType: Text(2), noticeTitle: searchField, ...paging }),
      reply: Closed({ data: Type.Array(NoticeItem) }),
    }),
    HavereadList: contract('api', 'HavereadList', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField, name: searchField, ...paging }),
      reply: Closed({ data: Type.Array(CallReplyItem) }),
    }),
    SelectVolunteerList: contract('api', 'SelectVolunteerList', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField, actName: searchField, ...paging }),
      reply: Closed({ data: Type.Array(VolunteerOfferItem) }),
    }),
    GETannouncementInfo: contract('api', 'GETannouncementInfo', {
      access: 'cadre',
      body: Closed({ id: receivedIdField }),
      reply: Closed({
        data: Closed({ noticeTitle: Type.String(), cdate: Type.String(), noticeAuthor: Type.String(), noticeContent: Type.String() }),
      }),
    }),
    // Ours: the newest answer to the caller's calls not opened yet, for the home's banner; no `data` when there is none.
    LatestCallReply: contract('api', 'LatestCallReply', {
      access: 'cadre',
      body: Closed({}),
      reply: Closed({ data: Type.Optional(Closed({ id: Type.Integer(), callId: Type.Integer(), answerTime: Type.String(), staffName: Type.String() })) }),
    }),
    OneTouchCallDetail: contract('api', 'OneTouchCallDetail', {
      access: 'cadre',
      body: Closed({ callId: receivedIdField }),
      reply: Closed({
        data: Closed({ name: Type.String(), answerTime: Type.String(), staffName: Type.String(), remarks: Type.String() }),
      }),
    }),
  },
}
