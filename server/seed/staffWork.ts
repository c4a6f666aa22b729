/*
 * Seeds the working data of the staff accounts: dictionary labels, cadre records, urgent calls
 * with their to-dos, notices and birthday reminders. The run at the end finds the accounts, builds
 * a map from name to user id, and passes it on so that cadre records link to the accounts of the
 * callers and the demo cadre. Calls come before to-dos, which are derived from the stored calls,
 * and cadres before reminders, which need their ids. The helpers look for existing rows before
 * they insert calls, cadres, notices or reminders.
 */
import { randomBytes } from 'node:crypto'
import type { Insertable } from 'kysely'
import { DictType, TodoKind } from '../../service/staffWork'
import { ReadCategory, UserType } from '../../service/vocabulary'
import { hashPassword } from '../auth/passwords'
import type { CadresTable } from '../db/schema'
import { CALL_ANSWER_REMARK } from '../operations/calls'
import type { CadreParts } from '../repositories/cadres'
import { ReadRecordKind } from '../repositories/readRecordKinds'
import type { SeedContext, SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000

const dictionaries: Record<string, Record<string, string>> = {
  [DictType.sex]: { '0': '男', '1': '女' },
  [DictType.nation]: { '01': '汉族', '02': '蒙古族', '03': '回族', '04': '藏族', '05': '维吾尔族', '06': '苗族', '08': '壮族', '11': '满族' },
  [DictType.politics]: { '1': '中共党员', '2': '中共预备党员', '3': '共青团员', '4': '民主党派', '5': '群众' },
  [DictType.branchType]: { '1': '离休干部党支部', '2': '退休干部党支部', '3': '联合党支部' },
  [DictType.marital]: { '1': '已婚', '2': '未婚', '3': '丧偶', '4': '离异' },
}

// Cadres who call: accounts of their own, never logged into in the demo.
export const callerAccounts = [
  { username: '13800000002', name: '陈淑芬' },
  { username: '13800000003', name: '刘德明' },
  { username: '13800000004', name: '张桂兰' },
  { username: '13800000005', name: '孙志强' },
]

/**
 * Entries 1 to 3 match the first three callers by name, which is how their records get a user id.
 * Entry 0 gives way to the demo cadre's own name. Append new names at the end: the index feeds the
 * card number, so an insertion in the middle shifts the records that follow.
 */
const names = [
  '王建国', '陈淑芬', '刘德明', '张桂兰', '赵振华', '周玉梅', '吴国栋', '郑秀英', '冯立新', '何素珍', '马永福',
  '胡美玲', '郭建军', '林慧敏', '高长青', '罗桂芳', '梁文华', '宋丽君', '谢宝山', '韩玉兰', '唐志远', '曹秀云',
]
/**
 * The first name matches the fourth caller, whose record belongs to the second staff member.
 */
const secondNames = ['孙志强', '杜明珠', '彭国华', '蒋爱华', '潘德胜']
const units = ['省财政厅', '省教育厅', '省人民医院', '省交通运输厅', '省农业农村厅', '省文化和旅游厅', '省水利厅']
/**
 * These are codes, not labels, so each needs an entry under DictType.nation above; the politics
 * codes below need theirs in the same way.
 */
const nations = ['01', '01', '01', '03', '11', '02', '08']
const politics = ['1', '1', '1', '5', '4', '1', '2']

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/**
 * Builds a record from index and series alone, with no random part, so a second run yields the
 * same card number and seedCadres can find the row again. The modulo picks use different divisors
 * so that neighbouring records differ in several fields.
 */
function cadreOf(name: string, index: number, series: number, staffId: number, userId: number | null) {
  // Stays within 1938 to 1957. For index 3 it is 1938 + 21 % 20 = 1939, and the birth date below
  // becomes 1939-04-06.
  const year = 1938 + (index * 7) % 20
  // The day is 3 + index with no wrap, so it fits every month up to index 25; the longest list
  // ends at index 21.
  const day = `${year}-${pad(1 + (index % 12), 2)}-${pad(3 + index, 2)}`
  // The card number joins a prefix, series, year, index and index * 37: index 3 of series 1 gives
  // 32011193900030111. series keeps the two staff members' lists apart where their indexes
  // coincide. The joining, retirement and work dates are offsets from the birth year, and
  // partyTime is null unless the politics code is 1.
  const cadre: Insertable<CadresTable> = {
    userId,
    staffId,
    name,
    sex: index % 3 === 1 ? '1' : '0',
    nation: nations[index % nations.length],
    nativePlace: ['江苏南京', '浙江杭州', '山东济南', '河南郑州', '湖南长沙'][index % 5],
    sscardNum: `3201${series}${pad(year, 4)}${pad(index, 4)}${pad(index * 37, 4)}`,
    politicsStatus: politics[index % politics.length],
    education: ['大学本科', '大专', '中专', '研究生'][index % 4],
    phone: `139${pad(series, 2)}${pad(index * 4711, 6)}`,
    postcode: '210000',
    speciality: ['书法', '摄影', '太极拳', '园艺', '京剧'][index % 5],
    healthyCondition: index % 5 === 3 ? '患有慢性病' : '良好',
    originalUnit: units[index % units.length],
    natureUnit: '机关',
    duty: ['处长', '副厅长', '科长', '主任', '调研员'][index % 5],
    retirementRank: ['正处级', '副厅级', '正科级', '高级工程师'][index % 4],
    birthDate: `${day} 00:00:00`,
    partyTime: politics[index % politics.length] === '1' ? `${year + 22}-07-01` : null,
    retirementTime: `${year + 60}-${pad(1 + (index % 12), 2)}-01`,
    workTime: `${year + 18}-09-01`,
  }
  // Fields that depend on each other share one condition: index % 8 === 5 sets all four hardship
  // fields, and index % 9 === 6 sets marital code 3 and empties the spouse's name and phone.
  const parts: CadreParts = {
    work: {
      nowUnit: '省委老干部局',
      parttimeUnits: index % 4 === 0 ? '老年大学' : '',
      parttimeDuty: index % 4 === 0 ? '书法教员' : '',
      functionArea: ['关心下一代', '社区治理', '文化传承', '健康养老'][index % 4],
      achievement: index % 3 === 0 ? '获评省优秀共产党员' : '',
      isArmyCadres: index % 6 === 2 ? 1 : 0,
      isDemobilizedSoldier: index % 7 === 4 ? 1 : 0,
      partyBranchName: `离退休干部第${1 + (index % 3)}党支部`,
      brancType: index % 5 === 4 ? '' : String(1 + (index % 3)),
      isMobileParty: 0,
      branchPosition: index % 5 === 0 ? '支部书记' : '党员',
      partyRelations: '省委老干部局机关党委',
      areaName: '玄武区',
      isParttimeJob: index % 4 === 0 ? 1 : 0,
      provideServices: '政策宣讲',
      clubMembership: index % 2 ? 1 : 0,
      clubName: index % 2 ? '夕阳红书画社' : '',
      isVeryPoor: index % 8 === 5 ? 1 : 0,
      poorLevel: index % 8 === 5 ? '二级' : '',
      poorReason: index % 8 === 5 ? '因病致困' : '',
      poorType: index % 8 === 5 ? '医疗困难' : '',
    },
    // Two of the records lack a family or a health part.
    family:
      index === 7
        ? undefined
        : {
            maritalStatus: index % 9 === 6 ? '3' : '1',
            withChildren: index % 3 === 0 ? 1 : 0,
            noWorkChildrenNum: 0,
            supportNum: index % 2,
            raisingNum: 0,
            spouseName: index % 9 === 6 ? '' : '李秀兰',
            spousePhone: index % 9 === 6 ? '' : `137${pad(index * 9173, 8)}`,
            spouseWorkUnit: '已退休',
            childrenName: '王磊',
            childrenPhone: `136${pad(index * 5309, 8)}`,
            childrenNum: 1 + (index % 3),
          },
    health:
      index === 11
        ? undefined
        : { isTakeCare: index % 6 === 5 ? 0 : 1, isStayHospital: index % 10 === 9 ? 1 : 0, hospitalName: '江苏省人民医院', disabilitySituation: '无' },
  }
  return { cadre, parts }
}

/**
 * Ordered from oldest to newest. seedNotices picks the unread ones by position, not by date, so a
 * new notice has to go in at the place its age gives it.
 */
const notices = [
  ['关于做好春节期间离退休干部走访慰问工作的通知', 85],
  ['关于开展离退休干部健康体检的通知', 78],
  ['关于组织离退休干部参观红色教育基地的通知', 70],
  ['关于核对服务对象联系方式的通知', 63],
  ['关于做好夏季防暑降温工作的提醒', 55],
  ['关于开展一键呼叫设备使用培训的通知', 48],
  ['关于报送第二季度走访记录的通知', 41],
  ['关于做好重阳节慰问活动准备的通知', 34],
  ['关于老干部活动中心开放时间调整的通知', 27],
  ['关于开展防范电信诈骗宣传的通知', 20],
  ['关于更新困难帮扶台账的通知', 13],
  ['关于做好冬季取暖安全检查的通知', 6],
  ['关于年终工作总结报送的通知', 1],
] as const

function noticeText(title: string, withPicture: boolean): string {
  const picture = withPicture ? '<p><img src="/media/articles/meeting-hall.png" alt="会议现场" width="640" height="400"></p>' : ''
  // Turns the title into an opening sentence: the leading 关于 becomes 现就 and the closing 的通知 or 的提醒
  // is dropped, so 关于开展离退休干部健康体检的通知 reads 现就开展离退休干部健康体检有关事项通知如下.
  return `<p>各位工作人员：</p><p>${title.replace(/^关于/, '现就').replace(/的(通知|提醒)$/, '')}有关事项通知如下，请认真做好落实。</p>${picture}<p>请于规定时间内完成，并将情况报送局办公室。</p>`
}

async function seedDictionaries({ repos }: SeedContext) {
  for (const [dictType, entries] of Object.entries(dictionaries)) {
    for (const [dictCode, label] of Object.entries(entries)) await repos.dictionaries.add({ dictType, dictCode, label })
  }
}

/**
 * Returns the id of the account with this username, creating it as a cadre if there is none. An
 * existing account keeps its name, role and password.
 */
async function accountId(ctx: SeedContext, username: string, name: string): Promise<number> {
  const found = await ctx.repos.users.findByUsername(username)
  if (found) return found.id
  // A password nobody knows: the account exists only to have called.
  const passwordHash = await hashPassword(randomBytes(18).toString('base64'), ctx.hashCost)
  return (await ctx.repos.users.insert({ username, name, role: UserType.cadre, passwordHash }))!
}

/**
 * Returns the record ids in the order of names, for found and new records alike; seedReminders
 * relies on that order.
 */
async function seedCadres(ctx: SeedContext, names: readonly string[], series: number, staffId: number, users: Map<string, number>) {
  const ids: number[] = []
  for (const [index, name] of names.entries()) {
    // The link to an account goes by name; a name missing from the map gives a record with a null
    // userId.
    const { cadre, parts } = cadreOf(name, index, series, staffId, users.get(name) ?? null)
    const found = await ctx.repos.cadres.findBySscard(String(cadre.sscardNum))
    ids.push(found ? found.id : await ctx.repos.cadres.insert({ cadre, ...parts }))
  }
  return ids
}

// A caller's calls, each `[days ago, answered]`, added only when the caller has none yet.
async function seedCalls(ctx: SeedContext, callerId: number, staffId: number, calls: Array<[number, boolean]>) {
  // One existing call is enough to skip the whole list, so a partly filled history is not topped
  // up.
  if ((await ctx.repos.staffCalls.callsOf(callerId)).length) return
  for (const [daysAgo, answered] of calls) {
    // The 35 minutes put even a call from 0 days ago in the past, and an answer 20 minutes later
    // still falls before now.
    const calledAt = ctx.now - daysAgo * DAY - 35 * 60 * 1000
    const callId = await ctx.repos.staffCalls.insert(callerId, staffId, calledAt, { waiting: !answered })
    if (callId !== undefined && answered) {
      await ctx.repos.urgentCalls.answer({ callId, answererId: staffId, answeredAt: calledAt + 20 * 60 * 1000, remarks: CALL_ANSWER_REMARK })
    }
  }
}

// Every call assigned to a staff member has its to-do, done once the call is answered.
async function seedCallTodos(ctx: SeedContext, callerIds: number[], staffIdOf: (callerId: number) => number | undefined) {
  for (const callerId of callerIds) {
    const staffId = staffIdOf(callerId)
    const caller = await ctx.repos.users.findById(callerId)
    for (const call of await ctx.repos.staffCalls.callsOf(callerId)) {
      // This updates the stored row, not the call object in hand, which is why the next line falls
      // back to staffId. A call that already has a staff member keeps that one.
      if (call.staffId === null && staffId !== undefined) await ctx.repos.staffCalls.assign(call.id, staffId)
      const assigned = call.staffId ?? staffId
      // With no staff member on the call or in the map there is nobody to own a to-do.
      if (assigned === undefined) continue
      await ctx.repos.todos.add({
        userId: assigned,
        kind: TodoKind.call,
        title: `${caller?.name ?? ''}发出紧急呼叫`,
        targetId: call.id,
        state: call.answerStatus,
        createdAt: call.calledAt,
      })
    }
  }
}

async function seedNotices(ctx: SeedContext, staffId: number) {
  for (const [index, [title, daysAgo]] of notices.entries()) {
    const createdAt = ctx.now - daysAgo * DAY
    // The title identifies a notice, so rewording one above makes the next run insert it as new.
    const found = await ctx.repos.notices.findByTitle(title)
    // Read receipts below go only with notices inserted in this run, so one that was already there
    // keeps its read state. Of 13 notices, indexes 0 to 7 are marked read one day after their
    // date.
    const id =
      found?.id ??
      (await ctx.repos.notices.insert({
        title,
        audience: 'staff',
        content: noticeText(title, index === 1),
        author: '局办公室',
        publisher: '省委老干部局',
        createdAt,
      }))
    // The five newest stay unread.
    if (!found && index < notices.length - 5) await ctx.repos.receipts.save(staffId, ReadCategory.notice, id, createdAt + DAY)
  }
}

async function seedReminders(ctx: SeedContext, staffId: number, cadreIds: number[]) {
  // The first seven cadres get a reminder, dated 0, 9, 18 and so on up to 54 days back. The first
  // four stay unread; indexes 4 to 6 are marked read.
  for (const [index, cadreId] of cadreIds.slice(0, 7).entries()) {
    if (await ctx.repos.reminders.has(staffId, cadreId)) continue
    const id = await ctx.repos.readRecords.insert({ userId: staffId, kind: ReadRecordKind.birthday, targetId: cadreId, createdAt: ctx.now - index * 9 * DAY })
    if (index >= 4) await ctx.repos.readRecords.markRead(id, staffId)
  }
}

export const staffWorkSeed: SeedStep = {
  name: 'staff work',
  run: async (ctx) => {
    await seedDictionaries(ctx)
    const staffAccounts = ctx.settings.accounts.filter((a) => a.role === UserType.staff)
    const demoCadre = ctx.settings.accounts.find((a) => a.role === UserType.cadre)
    // Without a staff account and a cadre account in the settings, only the dictionaries are
    // seeded.
    if (!staffAccounts.length || !demoCadre) return
    // The accounts step must have run already, or these lookups find nothing and reading the id
    // throws.
    const staffId = (await ctx.repos.users.findByUsername(staffAccounts[0].username))!.id
    const cadreUser = (await ctx.repos.users.findByUsername(demoCadre.username))!
    const users = new Map<string, number>()
    for (const caller of callerAccounts) users.set(caller.name, await accountId(ctx, caller.username, caller.name))
    // The demo cadre's record carries the account's own name.
    const ownNames = [cadreUser.name, ...names.slice(1)]
    // Set after the callers, so the demo cadre's account wins if it shares a caller's name. It
    // must precede seedCadres, which reads the map.
    users.set(cadreUser.name, cadreUser.id)
    const cadreIds = await seedCadres(ctx, ownNames, 1, staffId, users)
    // Follows the order of callerAccounts, so reordering that list changes who gets which calls.
    const [chen, liu, zhang, sun] = callerAccounts.map((caller) => users.get(caller.name)!)
    await seedCalls(ctx, chen, staffId, [[0, false], [45, true]])
    await seedCalls(ctx, liu, staffId, [[1, false], [20, true], [70, true]])
    await seedCalls(ctx, zhang, staffId, [[4, false], [88, true]])
    // The demo cadre is included although no calls are seeded for that account here: any it
    // already has are given a to-do too.
    const staffOf = new Map([[chen, staffId], [liu, staffId], [zhang, staffId], [cadreUser.id, staffId]])
    // The fourth caller's record and call depend on a second staff account; without one, that
    // caller has just the login.
    if (staffAccounts[1]) {
      const secondId = (await ctx.repos.users.findByUsername(staffAccounts[1].username))!.id
      await seedCadres(ctx, secondNames, 2, secondId, users)
      await seedCalls(ctx, sun, secondId, [[0, false]])
      staffOf.set(sun, secondId)
    }
    // Has to follow every seedCalls, because it reads the calls back from the database.
    await seedCallTodos(ctx, [...staffOf.keys()], (callerId) => staffOf.get(callerId))
    await seedNotices(ctx, staffId)
    await seedReminders(ctx, staffId, cadreIds)
  },
}
