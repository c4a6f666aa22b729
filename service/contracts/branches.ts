import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, NoReply, paging, receivedIdField, Text } from './fields'

const withToken = Closed({ appToken: appTokenField })
const pagedWithToken = Closed({ appToken: appTokenField, ...paging })
const listOf = <T extends Parameters<typeof Closed>[0]>(entry: T) => Closed({ list: Type.Array(Closed(entry)) })

// The branch's own records are the caller's branch's; standards, the branch list and the posts are every cadre's.
export const branchContracts = {
  api: {
    GetBranchLearning: contract('api', 'GetBranchLearning', {
      access: 'cadre',
      body: withToken,
      reply: Closed({ page: listOf({ title: Type.String(), studyId: Type.Integer() }) }),
    }),
    // The article sits beside the envelope fields, not under `data`.
    GetBranchLearningDetail: contract('api', 'GetBranchLearningDetail', {
      access: 'cadre',
      body: Closed({ studyId: receivedIdField, appToken: appTokenField }),
      reply: Closed({
        activityDetail: Closed({
          actName: Type.String(),
          // Rich text, pictures absolute.
          actContext: Type.String(),
          createDate: Type.String(),
          partyBranchStudyCommentList: Type.Array(Closed({ cadreName: Type.String(), content: Type.String() })),
        }),
      }),
    }),
    // Longer than the limit, so that the service answers with the screen's words instead of a schema refusal.
    SaveBranchStudyComment: contract('api', 'SaveBranchStudyComment', {
      access: 'cadre',
      body: Closed({ studyId: receivedIdField, appToken: appTokenField, content: Text(2000) }),
      reply: NoReply,
    }),
    GetBranchIntroduction: contract('api', 'GetBranchIntroduction', {
      access: 'cadre',
      body: withToken,
      reply: Closed({ data: Closed({ branchName: Type.String(), remarks: Type.String() }) }),
    }),
    // `phone` is masked but for the caller's own.
    GetBranchMemberList: contract('api', 'GetBranchMemberList', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField, name: Text(50), ...paging }),
      reply: Closed({ page: listOf({ name: Type.String(), phone: Type.String() }) }),
    }),
    GetStandard: contract('api', 'GetStandard', {
      access: 'cadre',
      body: Closed({}),
      reply: Closed({ data: Type.Array(Closed({ id: Type.Integer(), content: Type.String() })) }),
    }),
    GetStandardBranch: contract('api', 'GetStandardBranch', {
      access: 'cadre',
      body: Closed(paging),
      reply: Closed({ data: listOf({ id: Type.Integer(), branchName: Type.String() }) }),
    }),
    // Pages count from 0.
    GetBranchPlanList: contract('api', 'GetBranchPlanList', {
      access: 'cadre',
      body: pagedWithToken,
      reply: Closed({
        page: listOf({ id: Type.Integer(), actName: Type.String(), employee: Closed({ empName: Type.String() }), createDate: Type.String() }),
      }),
    }),
    GetBranchPlanDetail: contract('api', 'GetBranchPlanDetail', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField, activityId: receivedIdField }),
      reply: Closed({
        data: Closed({ actName: Type.String(), actContext: Type.String(), actDate: Type.String(), createByName: Type.String() }),
      }),
    }),
    // Pages count from 0; `cdate` in milliseconds, `imageStr` empty for a post without a picture.
    GetPartyPostList: contract('api', 'GetPartyPostList', {
      access: 'cadre',
      body: pagedWithToken,
      reply: Closed({ data: listOf({ id: Type.Integer(), partyTitle: Type.String(), imageStr: Type.String(), cdate: Type.Integer() }) }),
    }),
    GetPartyPostDetail: contract('api', 'GetPartyPostDetail', {
      access: 'cadre',
      body: Closed({ id: receivedIdField }),
      reply: Closed({ data: Closed({ partyTitle: Type.String(), partyContent: Type.String(), cdate: Type.Integer() }) }),
    }),
  },
}
