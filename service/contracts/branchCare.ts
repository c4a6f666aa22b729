/*
 * Describes what staff read about the branches they look after: the branch list and a branch's
 * detail, and two lists of activities with a detail operation for each kind. Control runs from
 * list to detail by number: a branch row's `id` is sent as `branchCode`, an activity row's `id` as
 * `activityId`. The operations only read. Replies keep their records under different names,
 * `branchList`, `actDetail` or `data`, so a screen can't unpack them all alike.
 */
import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, ListRecord, pageNoField, receivedIdField } from './fields'

/**
 * 1 and 50 pass, 0 and 51 fail. The branch list requires it; the two activity lists wrap it as
 * optional.
 */
const pageSize = Type.Integer({ minimum: 1, maximum: 50 })

/**
 * Both activity lists answer this row and nothing in it tells them apart, so the caller has to
 * keep track of the list to choose between `ActListDetailUrl` and `VolunteerOne`. `auditStatus` is
 * text here, so comparing it strictly with a number never matches.
 */
const ActivityRow = Closed({ id: Type.Integer(), actName: Type.String(), createDate: Type.String(), auditStatus: Type.String() })

// The branches in the caller's care and their activities and volunteer posts in every audit state;
// another branch, and its activities, answer as unknown.
export const branchCareContracts = {
  staff: {
    // Pages from 0.
    BranchListUrl: contract('staff', 'BranchListUrl', {
      access: 'staff',
      body: Closed({ pageSize, pageNo: pageNoField, appToken: appTokenField }),
      reply: Closed({ branchList: ListRecord(Closed({ id: Type.Integer(), branchName: Type.String(), createDate: Type.String() })) }),
    }),
    BranchDetailUrl: contract('staff', 'BranchDetailUrl', {
      access: 'staff',
      body: Closed({ branchCode: receivedIdField, appToken: appTokenField }),
      reply: Closed({ data: Closed({ address: Type.String(), specialty: Type.String(), remarks: Type.String() }) }),
    }),
    // `pageNo` (from 1) and `pageSize` are ours: without them the first 20.
    PartyBranchDetail: contract('staff', 'PartyBranchDetail', {
      access: 'staff',
      body: Closed({ appToken: appTokenField, type: Type.Union([Type.Literal(0), Type.Literal('0')]), pageNo: Type.Optional(pageNoField), pageSize: Type.Optional(pageSize) }),
      reply: Closed({ data: ListRecord(ActivityRow) }),
    }),
    VolunteerDetail: contract('staff', 'VolunteerDetail', {
      access: 'staff',
      body: Closed({ appToken: appTokenField, pageNo: Type.Optional(pageNoField), pageSize: Type.Optional(pageSize) }),
      reply: Closed({ data: ListRecord(ActivityRow) }),
    }),
    ActListDetailUrl: contract('staff', 'ActListDetailUrl', {
      access: 'staff',
      body: Closed({ activityId: receivedIdField, appToken: appTokenField }),
      reply: Closed({
        actDetail: Closed({ title: Type.String(), addr: Type.String(), checkNum: Type.Integer(), actDate: Type.String(), actContext: Type.Optional(Type.String()) }),
      }),
    }),
    VolunteerOne: contract('staff', 'VolunteerOne', {
      access: 'staff',
      body: Closed({ activityId: receivedIdField }),
      reply: Closed({
        data: Closed({ actName: Type.String(), actAddr: Type.String(), checkNum: Type.Integer(), rangeDate: Type.String(), actContext: Type.Optional(Type.String()) }),
      }),
    }),
  },
}
