/*
 * Declares the schemas of a cadre's record and the contracts of the operations that read it. Work,
 * family and health parts are built first; one shared set of basic fields then feeds both the
 * staff view and the wider card view. The contract table at the end ties these views, and two
 * shorter replies, to a path and to the role that may call.
 */
import { Type, type Static } from '@sinclair/typebox'
import { contract } from './contract'
import { appTokenField, Closed, ListRecord, pageNoField, receivedIdField, Text } from './fields'

/**
 * Matches the numbers 0 and 1 only, so true, false or '1' is refused. Its static type is 0 | 1,
 * not boolean.
 */
const flag = () => Type.Union([Type.Literal(0), Type.Literal(1)])
/**
 * Zero matches, -1 and 2.5 do not; there is no upper bound.
 */
const count = () => Type.Integer({ minimum: 0 })
// Dates and date-times as the record keeps them ("yyyy-MM-dd" or "yyyy-MM-dd hh:mm:ss"); absent when unknown.
const date = () => Type.Optional(Type.String())

/**
 * Every field is required: a text without a value can be '' but neither null nor left out. A
 * record without work data leaves out the whole cwInfo instead.
 */
export const CadreWork = Closed({
  nowUnit: Type.String(),
  parttimeUnits: Type.String(),
  parttimeDuty: Type.String(),
  functionArea: Type.String(),
  achievement: Type.String(),
  isArmyCadres: flag(),
  isDemobilizedSoldier: flag(),
  partyBranchName: Type.String(),
  brancType: Type.String(),
  isMobileParty: flag(),
  branchPosition: Type.String(),
  partyRelations: Type.String(),
  areaName: Type.String(),
  isParttimeJob: flag(),
  provideServices: Type.String(),
  clubMembership: flag(),
  clubName: Type.String(),
  isVeryPoor: flag(),
  poorLevel: Type.String(),
  poorReason: Type.String(),
  poorType: Type.String(),
})

/**
 * Each field is checked alone: withChildren 0 beside childrenNum 2 still matches.
 */
export const CadreFamily = Closed({
  maritalStatus: Type.String(),
  withChildren: flag(),
  noWorkChildrenNum: count(),
  supportNum: count(),
  raisingNum: count(),
  spouseName: Type.String(),
  spousePhone: Type.String(),
  spouseWorkUnit: Type.String(),
  childrenName: Type.String(),
  childrenPhone: Type.String(),
  childrenNum: count(),
})

/**
 * hospitalName is required even when isStayHospital is 0; an empty text satisfies it.
 */
export const CadreHealth = Closed({
  isTakeCare: flag(),
  isStayHospital: flag(),
  hospitalName: Type.String(),
  disabilitySituation: Type.String(),
})

// Dictionary fields carry their code; the social security number arrives masked, the phone in full only to the cadre's own staff member.
const basics = {
  id: Type.Integer(),
  name: Type.String(),
  sex: Type.String(),
  birthDate: date(),
  nation: Type.String(),
  nativePlace: Type.String(),
  partyTime: date(),
  sscardNum: Type.String(),
  politicsStatus: Type.String(),
  education: Type.String(),
  phone: Type.String(),
  postcode: Type.String(),
  speciality: Type.String(),
  healthyCondition: Type.String(),
  originalUnit: Type.String(),
  natureUnit: Type.String(),
  duty: Type.String(),
  retirementRank: Type.String(),
  retirementTime: date(),
  workTime: date(),
  cwInfo: Type.Optional(CadreWork),
}

/**
 * Being closed, this view refuses cfInfo, chInfo and staffName. A field added to the basics
 * reaches both this view and the card.
 */
export const ServiceObject = Closed(basics)

/**
 * The family and health parts may be absent but not null.
 */
export const CadreCard = Closed({
  ...basics,
  cfInfo: Type.Optional(CadreFamily),
  chInfo: Type.Optional(CadreHealth),
  staffName: Type.String(),
  // The staff member's phone, in full: the cadre rings it.
  userLoginCode: Type.String(),
})
/**
 * Derived from the schema, so a field changed there changes this type too.
 */
export type CadreCardRecord = Static<typeof CadreCard>

/**
 * The outer key and the group given to contract() must agree: the table is looked up by key, while
 * the path comes from the arguments, as in /staff/GetServiceList and /basic/getCardInfo.
 */
export const cadreRecordContracts = {
  staff: {
    // The caller's service objects whose name holds the text, literally.
    GetServiceList: contract('staff', 'GetServiceList', {
      access: 'staff',
      body: Closed({
        name: Text(50),
        pageNo: pageNoField,
        pageSize: Type.Integer({ minimum: 1, maximum: 50 }),
        appToken: appTokenField,
      }),
      reply: Closed({ data: ListRecord(Closed({ id: Type.Integer(), name: Type.String() })) }),
    }),
    GetServiceDetailUrl: contract('staff', 'GetServiceDetailUrl', {
      access: 'staff',
      body: Closed({ basicId: receivedIdField, appToken: appTokenField }),
      reply: Closed({ data: ServiceObject }),
    }),
    GetCadresBaseInfo: contract('staff', 'GetCadresBaseInfo', {
      access: 'staff',
      body: Closed({ id: receivedIdField }),
      reply: Closed({
        data: Closed({ name: Type.String(), birthDate: Type.String(), originalUnit: Type.String(), phone: Type.String() }),
      }),
    }),
  },
  apiBasic: {
    // The caller's own record.
    getCardInfo: contract('apiBasic', 'getCardInfo', {
      access: 'cadre',
      body: Closed({ appToken: appTokenField }),
      reply: Closed({ data: CadreCard }),
    }),
    // An unknown dictionary or code answers an empty text.
    getSex: contract('apiBasic', 'getSex', {
      access: 'user',
      body: Closed({ dictType: Text(64), dictCode: Type.Union([Text(32), Type.Integer()]) }),
      reply: Closed({ data: Type.String() }),
    }),
  },
}
