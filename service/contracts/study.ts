import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { Closed, ListRecord, paging, receivedIdField } from './fields'

const University = Closed({
  id: Type.Integer(),
  universityName: Type.String(),
  universityAddress: Type.String(),
  universityTelephone: Type.String(),
})

const ActivityCentre = Closed({
  id: Type.Integer(),
  activityName: Type.String(),
  activityAddress: Type.String(),
  activityTelephone: Type.String(),
})

const Resource = Closed({
  id: Type.Integer(),
  resourcesName: Type.String(),
  // An absolute http(s) address, or empty for a resource without one.
  resourcesUrl: Type.String(),
})

const byId = Closed({ id: receivedIdField })

// Anyone may read them: the home opens "我的学习" without a session.
export const studyContracts = {
  api: {
    // `count` is the number of universities in all: the list ends once it holds that many.
    getUniversity: contract('api', 'getUniversity', { access: 'none', body: Closed(paging), reply: Closed({ data: ListRecord(University) }) }),
    getActivity: contract('api', 'getActivity', { access: 'none', body: Closed(paging), reply: Closed({ data: ListRecord(ActivityCentre) }) }),
    getResources: contract('api', 'getResources', { access: 'none', body: Closed(paging), reply: Closed({ data: ListRecord(Resource) }) }),
    getUniversityInfo: contract('api', 'getUniversityInfo', {
      access: 'none',
      body: byId,
      reply: Closed({
        data: Closed({
          universityName: Type.String(),
          universityAddress: Type.String(),
          universityTelephone: Type.String(),
          universityUrl: Type.String(),
          // Rich texts, pictures absolute.
          universityCurriculum: Type.String(),
          universityResume: Type.String(),
        }),
      }),
    }),
    ActivityDetails: contract('api', 'ActivityDetails', {
      access: 'none',
      body: byId,
      reply: Closed({
        data: Closed({
          activityName: Type.String(),
          activityAddress: Type.String(),
          activityTelephone: Type.String(),
          activityResume: Type.String(),
        }),
      }),
    }),
  },
}
