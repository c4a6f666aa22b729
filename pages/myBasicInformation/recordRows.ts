import { telHref } from '../../app/helpPhone'
import type { CadreCardRecord } from '../../service/contracts/cadreRecords'
import type { RecordGroup } from '../../components/record-groups'
import { DictType, type DictTypeValue } from '../../service/staffWork'

export type { RecordGroup }

// The cadre's record and the service object's record share the first group; the others are the cadre's own.
export type CadreRecord = Partial<CadreCardRecord>

interface RowSpec {
  title: string
  value?: (record: CadreRecord) => string
  // A coded field, shown as its dictionary's label once that has been looked up.
  dict?: { type: DictTypeValue; code: (record: CadreRecord) => string | undefined }
  // A phone row: a number that arrives in full is drawn as a link that rings it; a masked one stays text.
  phone?: true
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
// The "yyyy-MM-dd" part of a date or date-time.
const date = (value: string | undefined) => (value ? value.slice(0, 10) : '')
// Only a known flag reads "是" or "否": while loading, after a failure or for a part the record lacks the row stays empty.
export const yesNo = (value: unknown) => (value === 1 ? '是' : value === 0 ? '否' : '')
const plain = (title: string, value: (record: CadreRecord) => unknown): RowSpec => ({ title, value: (r) => text(value(r)) })
const phone = (title: string, value: (record: CadreRecord) => unknown): RowSpec => ({ ...plain(title, value), phone: true })

const basics: RowSpec[] = [
  plain('姓名', (r) => r.name),
  { title: '性别', dict: { type: DictType.sex, code: (r) => r.sex } },
  { title: '出生年月', value: (r) => date(r.birthDate) },
  { title: '民族', dict: { type: DictType.nation, code: (r) => r.nation } },
  plain('籍贯', (r) => r.nativePlace),
  { title: '入党时间', value: (r) => date(r.partyTime) },
  plain('社会保障卡号', (r) => r.sscardNum),
  { title: '政治面貌', dict: { type: DictType.politics, code: (r) => r.politicsStatus } },
  plain('文化程度', (r) => r.education),
  phone('联系方式', (r) => r.phone),
  plain('邮政编码', (r) => r.postcode),
  plain('特长', (r) => r.speciality),
  plain('健康情况', (r) => r.healthyCondition),
  plain('原工作单位', (r) => r.originalUnit),
  plain('单位性质', (r) => r.natureUnit),
  plain('职务', (r) => r.duty),
  plain('现服务管理单位', (r) => r.cwInfo?.nowUnit),
  plain('退休时职级/职称', (r) => r.retirementRank),
  { title: '退休时间', value: (r) => date(r.retirementTime) },
  plain('兼职单位', (r) => r.cwInfo?.parttimeUnits),
  plain('兼职职务', (r) => r.cwInfo?.parttimeDuty),
  plain('发挥作用领域', (r) => r.cwInfo?.functionArea),
  plain('成果', (r) => r.cwInfo?.achievement),
  { title: '参加工作时间', value: (r) => date(r.workTime) },
  { title: '是否为军转干部', value: (r) => yesNo(r.cwInfo?.isArmyCadres) },
  { title: '是否为复原军人', value: (r) => yesNo(r.cwInfo?.isDemobilizedSoldier) },
]

const party: RowSpec[] = [
  plain('所在党支部名称', (r) => r.cwInfo?.partyBranchName),
  // An empty branch type is "未知" and needs no lookup.
  {
    title: '支部类型',
    value: (r) => (r.cwInfo?.brancType === '' ? '未知' : ''),
    dict: { type: DictType.branchType, code: (r) => r.cwInfo?.brancType || undefined },
  },
  { title: '是否为流动党员', value: (r) => yesNo(r.cwInfo?.isMobileParty) },
  plain('支部担任职务', (r) => r.cwInfo?.branchPosition),
  plain('党组织关系隶属', (r) => r.cwInfo?.partyRelations),
  plain('党组织所在区域', (r) => r.cwInfo?.areaName),
  { title: '是否从事社会兼职', value: (r) => yesNo(r.cwInfo?.isParttimeJob) },
  plain('愿意提供的服务项目', (r) => r.cwInfo?.provideServices),
  { title: '是否参加社团', value: (r) => yesNo(r.cwInfo?.clubMembership) },
  plain('社团名称', (r) => r.cwInfo?.clubName),
]

const family: RowSpec[] = [
  { title: '婚姻状况', dict: { type: DictType.marital, code: (r) => r.cfInfo?.maritalStatus } },
  { title: '是否与子女同住', value: (r) => yesNo(r.cfInfo?.withChildren) },
  plain('无劳动能力子女数', (r) => r.cfInfo?.noWorkChildrenNum),
  plain('赡养人数', (r) => r.cfInfo?.supportNum),
  plain('抚养人数', (r) => r.cfInfo?.raisingNum),
  plain('配偶姓名', (r) => r.cfInfo?.spouseName),
  phone('配偶联系电话', (r) => r.cfInfo?.spousePhone),
  plain('配偶工作单位', (r) => r.cfInfo?.spouseWorkUnit),
  plain('子女姓名', (r) => r.cfInfo?.childrenName),
  phone('子女联系电话', (r) => r.cfInfo?.childrenPhone),
  plain('子女数', (r) => r.cfInfo?.childrenNum),
]

const health: RowSpec[] = [
  { title: '生活是否自理', value: (r) => yesNo(r.chInfo?.isTakeCare) },
  { title: '是否长期住院', value: (r) => yesNo(r.chInfo?.isStayHospital) },
  plain('经常就医医院名称', (r) => r.chInfo?.hospitalName),
  plain('评残情况', (r) => r.chInfo?.disabilitySituation),
]

const hardship: RowSpec[] = [
  { title: '是否特困', value: (r) => yesNo(r.cwInfo?.isVeryPoor) },
  plain('特困等级', (r) => r.cwInfo?.poorLevel),
  plain('特困原因', (r) => r.cwInfo?.poorReason),
  plain('特困类型', (r) => r.cwInfo?.poorType),
]

const staff: RowSpec[] = [plain('姓名', (r) => r.staffName), phone('手机号码', (r) => r.userLoginCode)]

interface GroupSpec {
  key: string
  heading: string
  rows: RowSpec[]
}

export const basicGroup: GroupSpec = { key: 'jbxx', heading: '基本信息', rows: basics }

export const cardGroups: readonly GroupSpec[] = [
  basicGroup,
  { key: 'dtxx', heading: '党团信息', rows: party },
  { key: 'jtxx', heading: '家庭信息', rows: family },
  { key: 'jkxx', heading: '健康信息', rows: health },
  { key: 'knxx', heading: '困难信息', rows: hardship },
  { key: 'gzryxx', heading: '工作人员信息', rows: staff },
]

// Places a label in groups[group].rows[row] once it arrives.
export interface Lookup {
  type: DictTypeValue
  code: string
  group: number
  row: number
}

// The rows filled from the record, and the dictionary lookups still to make for the coded ones.
export function fillGroups(specs: readonly GroupSpec[], record: CadreRecord): { groups: RecordGroup[]; lookups: Lookup[] } {
  const lookups: Lookup[] = []
  const groups = specs.map((spec, group) => ({
    key: spec.key,
    heading: spec.heading,
    rows: spec.rows.map((row, index) => {
      const code = row.dict?.code(record)
      if (row.dict && code !== undefined && code !== '') lookups.push({ type: row.dict.type, code, group, row: index })
      const value = row.value?.(record) ?? ''
      const tel = row.phone ? telHref(value) : undefined
      return tel ? { title: row.title, value, tel } : { title: row.title, value }
    }),
  }))
  return { groups, lookups }
}

export function emptyGroups(specs: readonly GroupSpec[]): RecordGroup[] {
  return fillGroups(specs, {}).groups
}
