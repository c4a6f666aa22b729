/*
 * Describes, as schemas, what the two activity families of the cadre's screens send and get back:
 * volunteer activities and branch activities, each with a list, a detail, a report of taking part
 * and a comment. A list row's `activityId` is what the detail, the report and the comment then
 * send. The client builds a path from the key under `api`, so a key and the name given to
 * `contract` have to stay the same word. The read flag, the instants and the comment body are
 * shared, so changing one of them changes both families.
 */
import { Type } from '@sinclair/typebox'
import { BranchStep } from '../activityStates'
import { contract } from './contract'
import { appTokenField, Closed, ListRecord, NoReply, paging, receivedIdField, Text } from './fields'

// The search text of both lists; matched literally.
const searchField = Text(50)
/**
 * Only 0 and 1 pass; a 2 or a -1 fails the schema. Both list rows carry it as `haveStatus`.
 */
const readState = Type.Integer({ minimum: 0, maximum: 1 })
// Millisecond instants of an activity's window.
const instant = Type.Integer()

// Longer than the rules allow, so that the service answers with the screen's words instead of a schema refusal.
const commentBody = Closed({ activityId: receivedIdField, appToken: appTokenField, url: Text(2000), content: Text(2000) })

/**
 * `rangeDate` is text ready to show, while the two instants are numbers a screen can compare with
 * the current time.
 */
const VolunteerItem = Closed({
  activityId: Type.Integer(),
  actName: Type.String(),
  rangeDate: Type.String(),
  checkNum: Type.Integer(),
  haveStatus: readState,
  startDateTime: instant,
  endDateTime: instant,
})

/**
 * The writer's name sits one level down, in `cadreBasicInfo.name`. Test `url` for empty before
 * splitting it: "a.png,b.png" gives two paths, but splitting "" on "," gives one empty path, not
 * none.
 */
const VolunteerComment = Closed({
  content: Type.String(),
  // Picture paths joined by ","; empty for none.
  url: Type.String(),
  checkTime: Type.String(),
  cadreBasicInfo: Closed({ name: Type.String() }),
})

/**
 * Differs from the volunteer row in more than its name: the count is `checkCount`, not `checkNum`,
 * and the window's text comes as two fields instead of one `rangeDate`.
 */
const BranchItem = Closed({
  activityId: Type.Integer(),
  actName: Type.String(),
  checkCount: Type.Integer(),
  startDate: Type.String(),
  endDate: Type.String(),
  haveStatus: readState,
  startDateTime: instant,
  endDateTime: instant,
})

/**
 * Flat, unlike the volunteer comment: `name` stands beside the text.
 */
const BranchComment = Closed({ name: Type.String(), checkTime: Type.String(), content: Type.String(), url: Type.String() })

/**
 * The client spreads an accepted reply into its result, so these top-level names are what a screen
 * reads: volunteer rows come under `data`, branch rows under `page.list`. The two reports differ
 * as well: `BranchPartyReport` takes `auditStatus` as text, has no `appToken`, and admits just the
 * sign-up and check-in steps as `checkStatus`, so another step's number fails the schema.
 */
export const activityContracts = {
  api: {
    VolunteerUrl: contract('api', 'VolunteerUrl', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField, actName: searchField, ...paging }),
      reply: Closed({ data: ListRecord(VolunteerItem) }),
    }),
    VolunteerDetail: contract('api', 'VolunteerDetail', {
      access: 'cadre',
      body: Closed({ activityId: receivedIdField, appToken: appTokenField }),
      reply: Closed({
        data: Closed({
          createDate: Type.String(),
          actName: Type.String(),
          actContext: Type.String(),
          report: Type.Integer(),
          startDateTime: instant,
          endDateTime: instant,
          commentList: Type.Array(VolunteerComment),
        }),
      }),
    }),
    // `auditStatus` is accepted and ignored: the service keeps the state.
    VolunteerDetailReportUrl: contract('api', 'VolunteerDetailReportUrl', {
      access: 'cadre',
      body: Closed({ auditStatus: Type.Integer(), activityId: receivedIdField, appToken: appTokenField }),
      reply: NoReply,
    }),
    updAuditStatus: contract('api', 'updAuditStatus', { access: 'cadre', body: commentBody, reply: NoReply }),
    PartyBranchList: contract('api', 'PartyBranchList', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField, type: Type.Integer(), actName: searchField, ...paging }),
      reply: Closed({ page: Closed({ list: Type.Array(BranchItem) }) }),
    }),
    GetBranchActivityDetail: contract('api', 'GetBranchActivityDetail', {
      access: 'cadre',
      body: Closed({ activityId: receivedIdField, appToken: appTokenField }),
      reply: Closed({
        data: Closed({
          actName: Type.String(),
          actContext: Type.String(),
          createByName: Type.String(),
          checkStatus: Type.Integer(),
          report: Type.Integer(),
          startDateTime: instant,
          endDateTime: instant,
          commentList: Type.Array(BranchComment),
        }),
      }),
    }),
    BranchPartyReport: contract('api', 'BranchPartyReport', {
      access: 'cadre',
      body: Closed({
        auditStatus: Text(2),
        checkStatus: Type.Union([Type.Literal(BranchStep.signUp), Type.Literal(BranchStep.checkIn)]),
        activityId: receivedIdField,
      }),
      reply: NoReply,
    }),
    PartybranchCommentUrl: contract('api', 'PartybranchCommentUrl', { access: 'cadre', body: commentBody, reply: NoReply }),
  },
}
