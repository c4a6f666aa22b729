/*
 * Seeds notices, answered urgent calls and volunteer offers, most of them aimed at the demo cadre.
 * Each kind is recognised on a later run by something different: a notice by its title, a call by
 * its remarks, an offer by cadre and activity. The accounts decide how much is done: notices need
 * none, offers need the cadre, calls need the cadre and a staff member. Offers also need their
 * volunteer activities to exist, as this step does not create them.
 */
import { UserType } from '../../service/vocabulary'
import type { Audience } from '../db/schema'
import { ReadCategory } from '../../service/vocabulary'
import { ReadRecordKind } from '../repositories/readRecordKinds'
import type { SeedContext, SeedStep } from './types'

/**
 * Milliseconds, as in the now they are subtracted from.
 */
const DAY = 24 * 60 * 60 * 1000
const HOUR = 60 * 60 * 1000

const PUBLISHER = '离退休干部工作处'

/**
 * The title is the key for finding the notice again. The age, audience and read flag take effect
 * only when seedNotices inserts the notice; one already stored gets just its text and publisher.
 */
interface DemoNotice {
  title: string
  daysAgo: number
  audience: Audience
  read: boolean
  paragraphs: string[]
}

/**
 * Does not escape its text, so the wording above must be free of HTML special characters.
 */
const paragraph = (text: string) => `<p>${text}</p>`

// Fourteen notices for cadres over three months, five of them unread, and two for staff only.
// The first five titles are the read-state notices the frame seed made; they get their text here.
const notices: DemoNotice[] = [
  { title: '关于开展离退休干部年度健康体检的通知', daysAgo: 1, audience: 'both', read: true, paragraphs: ['今年的健康体检定于下月上旬在市人民医院进行，请各位老同志按安排时间空腹前往。', '体检当天有工作人员在门诊大厅接待。'] },
  { title: '关于春节期间走访慰问工作的通知', daysAgo: 2, audience: 'cadre', read: false, paragraphs: ['春节前，处里将分组走访慰问各位老同志，请保持电话畅通。'] },
  { title: '老干部活动中心开放时间调整的通知', daysAgo: 3, audience: 'both', read: false, paragraphs: ['自下周一起，活动中心开放时间调整为每天上午八点至下午五点。', '<IMG src="/media/articles/meeting-hall.png" alt="活动中心大厅" width="640" height="400">'] },
  { title: '关于核对离退休干部个人信息的通知', daysAgo: 4, audience: 'cadre', read: false, paragraphs: ['请各位老同志在本月底前核对个人信息，如有变动请告知联络员。'] },
  { title: '关于组织参观红色教育基地的通知', daysAgo: 5, audience: 'cadre', read: false, paragraphs: ['本月中旬组织参观红色教育基地，往返乘坐大巴，报名请联系所在支部。'] },
  { title: '关于冬季防寒保暖的温馨提示', daysAgo: 9, audience: 'cadre', read: false, paragraphs: ['近期气温骤降，请老同志们注意防寒保暖，雨雪天气减少外出。'] },
  { title: '关于老年大学春季班报名的通知', daysAgo: 15, audience: 'both', read: true, paragraphs: ['老年大学春季班开设书法、国画、声乐、太极拳等课程，欢迎报名。'] },
  { title: '关于订阅老干部报刊的通知', daysAgo: 22, audience: 'cadre', read: true, paragraphs: ['明年度报刊征订工作已经开始，需要订阅的老同志请于月底前登记。'] },
  { title: '关于重阳节文艺联欢会的通知', daysAgo: 30, audience: 'cadre', read: true, paragraphs: ['重阳节当天下午在活动中心举办文艺联欢会，欢迎老同志们参加。'] },
  { title: '关于调整医药费报销流程的通知', daysAgo: 41, audience: 'cadre', read: true, paragraphs: ['医药费报销改为每月集中办理一次，请将票据交所在支部联络员。'] },
  { title: '关于举办防范电信诈骗讲座的通知', daysAgo: 52, audience: 'both', read: true, paragraphs: ['下周三上午举办防范电信诈骗讲座，邀请市公安局民警主讲。'] },
  { title: '关于老干部书画作品征集的通知', daysAgo: 63, audience: 'cadre', read: true, paragraphs: ['为迎接建党纪念日，现征集老同志书画作品，截止日期为下月十日。'] },
  { title: '关于秋季健步走活动的通知', daysAgo: 74, audience: 'cadre', read: true, paragraphs: ['秋季健步走活动在滨湖公园举行，路线约三公里，量力而行。'] },
  { title: '关于做好夏季防暑降温工作的通知', daysAgo: 85, audience: 'cadre', read: true, paragraphs: ['高温天气请减少午间外出，多饮水，身体不适及时就医。'] },
  { title: '关于离退休干部工作人员业务培训的通知', daysAgo: 6, audience: 'staff', read: false, paragraphs: ['下周五下午在三楼会议室进行业务培训，请全体工作人员参加。'] },
  { title: '关于做好走访慰问记录归档的通知', daysAgo: 12, audience: 'staff', read: false, paragraphs: ['请各位工作人员在月底前将走访记录整理归档。'] },
]

// Three answered calls of the demo cadre, the newest unread; the remarks tell them apart.
const answeredCalls = [
  { daysAgo: 2, read: false, remarks: '您好，收到您的呼叫。工作人员今天下午三点上门看望，请在家等候。' },
  { daysAgo: 20, read: true, remarks: '已联系社区医生上门测量血压，结果正常，请按时服药。' },
  { daysAgo: 47, read: true, remarks: '已帮您预约下周二上午的专家门诊，\n陪同人员会提前电话联系您。' },
]

// Volunteer activities (by title, made by the frame seed) offered to the demo cadre; the first is read.
const offers = [
  { title: '社区健康义诊志愿服务', read: true, startsInDays: -3, days: 10 },
  { title: '关爱留守儿童读书会', read: false, startsInDays: 2, days: 14 },
  { title: '文明交通劝导志愿活动', read: false, startsInDays: 7, days: 7 },
]

/**
 * Gives a promise or plain undefined, which callers even out with await. Undefined stands both for
 * a role without an account and for an account whose user is not stored.
 */
function accountId(ctx: SeedContext, role: number) {
  const account = ctx.settings.accounts.find((candidate) => candidate.role === role)
  return account ? ctx.repos.users.findByUsername(account.username).then((user) => user?.id) : undefined
}

/**
 * Works without a cadre: the notices are still stored and just the read receipts are left out.
 */
async function seedNotices({ repos, now }: SeedContext, cadreId: number | undefined) {
  for (const notice of notices) {
    // An entry beginning with an angle bracket is taken as finished HTML, which lets the picture
    // of the hall through without a paragraph around it.
    const fields = { content: notice.paragraphs.map((text) => (text.startsWith('<') ? text : paragraph(text))).join(''), author: PUBLISHER, publisher: PUBLISHER }
    const found = await repos.notices.findByTitle(notice.title)
    // A notice that is already there keeps its date, audience and read state. The continue
    // matters: falling through would insert a second copy.
    if (found) {
      await repos.notices.fillIn(found.id, fields)
      continue
    }
    // Two hours are taken off besides the days, so a notice one day old was created 26 hours ago.
    const id = await repos.notices.insert({ title: notice.title, audience: notice.audience, createdAt: now - notice.daysAgo * DAY - 2 * HOUR, ...fields })
    // Needs the id of the new row, so it runs after the insert. The receipt is dated now, not at
    // the notice's own time.
    if (notice.read && cadreId !== undefined) await repos.receipts.save(cadreId, ReadCategory.notice, id, now)
  }
}

async function seedCalls({ repos, now }: SeedContext, cadreId: number, staffId: number) {
  for (const call of answeredCalls) {
    // The remarks are the only mark of a seeded call, so editing one makes the next run add
    // another call. A call found here is skipped whole, including its read state.
    if (await repos.urgentCalls.findByRemarks(cadreId, call.remarks)) continue
    // The answer follows the call by 25 minutes: with daysAgo 2 the call is 51 hours old and the
    // answer 50 hours and 35 minutes.
    const calledAt = now - call.daysAgo * DAY - 3 * HOUR
    const callId = await repos.urgentCalls.insert(cadreId, calledAt)
    await repos.urgentCalls.answer({ callId, answererId: staffId, answeredAt: calledAt + 25 * 60 * 1000, remarks: call.remarks })
    // Fetched again after answering to get the reply's read record, whose id markRead needs.
    // Without a record id the call is simply left unread.
    const answered = await repos.urgentCalls.find(callId)
    if (call.read && answered?.replyRecordId) await repos.readRecords.markRead(answered.replyRecordId, cadreId)
  }
}

async function seedOffers({ repos, now }: SeedContext, cadreId: number) {
  for (const offer of offers) {
    const activity = await repos.receipts.findItem(ReadCategory.volunteer, offer.title)
    // An offer whose activity is missing is passed over, so the other offers are still made.
    if (!activity) continue
    const startsAt = now + offer.startsInDays * DAY
    // Runs before the check for an existing offer, so the window is passed on every run. The
    // traffic activity's offer gives a window from 7 to 14 days after now.
    await repos.volunteerOffers.setWindow(activity.id, startsAt, startsAt + offer.days * DAY)
    // Guards the insert below: without it each run would add another read record for the same
    // activity.
    if (await repos.volunteerOffers.hasOffer(cadreId, activity.id)) continue
    const recordId = await repos.readRecords.insert({ userId: cadreId, kind: ReadRecordKind.volunteerOffer, targetId: activity.id, createdAt: now - DAY })
    // For an offer, read also means taken up: the cadre has opened it and signed up. The other two
    // keep an unread record dated a day ago and no sign-up from here.
    if (offer.read) {
      await repos.readRecords.markRead(recordId, cadreId)
      await repos.volunteerOffers.signUp(cadreId, activity.id, now)
    }
  }
}

export const announcementSeed: SeedStep = {
  name: 'notices, answered calls and volunteer offers',
  // Notices come first because they can do without either account. A missing staff member costs
  // only the calls, which need someone to answer them; the offers still follow.
  run: async (ctx) => {
    const cadreId = await accountId(ctx, UserType.cadre)
    const staffId = await accountId(ctx, UserType.staff)
    await seedNotices(ctx, cadreId)
    if (cadreId === undefined) return
    if (staffId !== undefined) await seedCalls(ctx, cadreId, staffId)
    await seedOffers(ctx, cadreId)
  },
}
