/*
 * Describes three kinds of article, news, work and education, each with a paged list and a detail
 * opened by the row's `id`, and the picture sets of the home screens. Each detail schema spreads
 * the properties of its list row and adds the content and an optional audio address, so a field
 * added to a row is required of the detail too. News and pictures ask for no session; work and
 * education need a signed-in user.
 */
import { Type } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, idField, ListRecord, paging, showField, Text } from './fields'

// Each kind answers with field names of its own; pictures are absolute addresses.
export const NewsItem = Closed({
  id: Type.Integer(),
  newsTitle: Type.String(),
  imageStr: Type.String(),
  newsType: Type.String(),
  cdate: Type.String(),
})
/**
 * Same shape as a news row under other names, so a screen showing both has to map `workTitle` and
 * `workType` itself.
 */
const WorkItem = Closed({
  id: Type.Integer(),
  workTitle: Type.String(),
  imageStr: Type.String(),
  workType: Type.String(),
  cdate: Type.String(),
})
/**
 * Carries an author where the other two kinds carry a type.
 */
const EducationItem = Closed({
  id: Type.Integer(),
  noticeTitle: Type.String(),
  imageStr: Type.String(),
  noticeAuthor: Type.String(),
  cdate: Type.String(),
})

// Absent without audio: the client then gives its player an empty source.
const voiceUrl = Type.Optional(Type.String())
/**
 * Comes to seven fields: the row's five, `newsContent` and `voiceUrl`, the one that may be absent.
 */
const NewsDetail = Closed({ ...NewsItem.properties, newsContent: Type.String(), voiceUrl })
const WorkDetail = Closed({ ...WorkItem.properties, workContent: Type.String(), voiceUrl })
const EducationDetail = Closed({ ...EducationItem.properties, noticeContent: Type.String(), voiceUrl })

/**
 * Nothing in it tells the kind of article, so the caller has to remember which list an `id` came
 * from and call that kind's detail.
 */
const detailBody = Closed({ id: idField })
// The picture set: 2 the cadre home, 1 the staff home.
const pictureSetField = Type.Union([Type.Integer({ minimum: 0, maximum: 99 }), Type.String({ pattern: '^[0-9]{1,2}$' })])

/**
 * `GetNews` takes its filter as `workType`, although its rows answer `newsType`. `getPollingList`
 * differs from the article lists: it belongs to `apiBasic` and answers under `page`, not `data`.
 * Its `type` may be a number or digits, so 2 and '2' both pass, while 100 and '100' fail.
 */
export const articleContracts = {
  api: {
    GetNews: contract('api', 'GetNews', {
      access: 'none',
      body: Closed({ ...paging, workType: Type.Optional(Text(64)) }),
      reply: Closed({ data: ListRecord(NewsItem) }),
    }),
    GetWorkList: contract('api', 'GetWorkList', {
      access: 'user',
      body: Closed({
        ...paging,
        workType: Type.Optional(Text(64)),
        show: Type.Optional(showField),
        appToken: Type.Optional(appTokenField),
      }),
      reply: Closed({ data: ListRecord(WorkItem) }),
    }),
    GetEducationList: contract('api', 'GetEducationList', {
      access: 'user',
      body: Closed({ ...paging, show: Type.Optional(showField), appToken: Type.Optional(appTokenField) }),
      reply: Closed({ data: ListRecord(EducationItem) }),
    }),
    newsDetail: contract('api', 'newsDetail', { access: 'none', body: detailBody, reply: Closed({ data: NewsDetail }) }),
    GetWorkDetail: contract('api', 'GetWorkDetail', { access: 'user', body: detailBody, reply: Closed({ data: WorkDetail }) }),
    GetEducationDetail: contract('api', 'GetEducationDetail', {
      access: 'user',
      body: detailBody,
      reply: Closed({ data: EducationDetail }),
    }),
  },
  apiBasic: {
    getPollingList: contract('apiBasic', 'getPollingList', {
      access: 'none',
      body: Closed({ type: pictureSetField }),
      reply: Closed({ page: ListRecord(Closed({ imgBase: Type.String() })) }),
    }),
  },
}
