// The one table of service operations. The client and the reference service both import it,
// so a path can never differ between the two.

export type OperationGroup = 'api' | 'staff' | 'apiBasic'

export interface Operation {
  name: string
  group: OperationGroup
  path: string
  method: 'POST'
}

// Path prefix of each group below the service's "/api" base.
export const groupPrefix: Record<OperationGroup, string> = {
  api: '/app',
  staff: '/staff',
  apiBasic: '/basic',
}

const api = [
  'AppLog', 'Signlogin', 'StaffLogin',
  'getAppVersion',
  'HavereadSave', 'UpdateHaveRead',
  'ToCollect', 'ToLike', 'ToSend',
  'getFioatMenu', 'MenuSave',
  'GetNews', 'GetWorkList', 'GetEducationList',
  'HavereadUrl',
  'GetUserInfo', 'ModifyPwd', 'SelectIntegralRuleScore',
  'newsDetail', 'GetWorkDetail', 'GetEducationDetail', 'GetCollectList', 'GetLikeList', 'GetMsg', 'IntegralRuleSave',
  'getQuerySurvey', 'getquestionList', 'getQueryOption', 'getSetOPtion', 'QuestionFinish',
  'GetKnowledge', 'GetKnowledgeDetail', 'POSTKnowledgeUser',
  'GETannouncementList', 'GETannouncementInfo', 'HavereadList', 'OneTouchCallDetail', 'SelectVolunteerList',
  'AfterglowSave', 'AlreadListData', 'getAfterGlowDetail', 'SelectAfterglowType',
  'getFindShowType', 'getinterestshowAllList', 'getinterestshowMyList', 'getInterestshowView', 'interestshowSave',
  'VolunteerUrl', 'VolunteerDetail', 'VolunteerDetailReportUrl', 'updAuditStatus',
  'PartyBranchList', 'GetBranchActivityDetail', 'BranchPartyReport', 'PartybranchCommentUrl',
  'GetBranchLearning', 'GetBranchLearningDetail', 'SaveBranchStudyComment',
  'GetBranchIntroduction', 'GetBranchMemberList', 'GetBranchPlanList', 'GetBranchPlanDetail',
  'GetPartyPostList', 'GetPartyPostDetail', 'GetStandard', 'GetStandardBranch',
  'getUniversity', 'getActivity', 'getResources', 'getUniversityInfo', 'ActivityDetails',
  'GetMyLifeList', 'GetConvenientTravel', 'GetMyLifeDetails', 'GetMyLifeTravel', 'TravelTransfer',
  'GetAliveInfo',
  'GetResultShowList', 'GetResultList', 'GetResultDetail',
  'UrgentCall',
] as const

const staff = [
  'ModifyPwd',
  'AlreadList', 'AppAfterglowList', 'AppNtherNoticeDetail', 'DetailsPage', 'ExamineNoticeDetail',
  'ExamineOrgBasisDetail', 'ExaminePage', 'NotAlreadList', 'OrgBasisDetail',
  'getStaffInfo',
  'GetCadresBaseInfo',
  'GetAppThing', 'GetAppNotice', 'GetAppNoticeDetail', 'SelectHaveReadList',
  'GetUserInfo',
  'GetVisitList', 'GetDifficultList', 'GetVisitDetail', 'GetDifficultDetail',
  'GetCallReplyList', 'GetCall', 'toReply',
  'GetServiceList', 'GetServiceDetailUrl',
  'BranchListUrl', 'BranchDetailUrl', 'PartyBranchDetail', 'VolunteerDetail', 'ActListDetailUrl', 'VolunteerOne',
  'GetVocationalStudy', 'GetWorkExchange', 'GetVocationalStudyDetail', 'GetWorkExchangeDetail',
  'GetOnlineReviewsList', 'GetFindShowType', 'ReviewsDetails', 'AuditInterestShow',
  'GetAppPushList', 'ToSendSomeone',
] as const

const apiBasic = ['getPollingList', 'getCardInfo', 'getSex', 'getPushCard'] as const

export type ApiOperation = (typeof api)[number]
export type StaffOperation = (typeof staff)[number]
export type BasicOperation = (typeof apiBasic)[number]

export const operationNames = { api, staff, apiBasic } as const

// The cadre login is the one path the client itself names.
const fixedPaths: Partial<Record<string, string>> = { 'api.Signlogin': '/cadre/login' }

function pathOf(group: OperationGroup, name: string): string {
  return fixedPaths[`${group}.${name}`] ?? `${groupPrefix[group]}/${name}`
}

export const operations: readonly Operation[] = (Object.keys(operationNames) as OperationGroup[]).flatMap(
  (group) => operationNames[group].map((name) => ({ name, group, path: pathOf(group, name), method: 'POST' as const })),
)

export function findOperation(group: OperationGroup, name: string): Operation | undefined {
  return operations.find((op) => op.group === group && op.name === name)
}

// The base path under which every operation path lies on the service host.
export const serviceBasePath = '/api'
