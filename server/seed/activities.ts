/*
 * Seeds the demo volunteer and branch activities from the plan tables below, with their comments
 * and the demo cadre's own reading, sign-ups and check-ins. Every time is an offset from the
 * seed's `now`, so the windows move with the day of seeding. `run` finds the cadre and the comment
 * writers, then hands each plan to `seedPlan`, which finds or inserts the item first, because the
 * details, receipts, sign-ups and comments all hang on its id. Branch activities also need both
 * demo branches, so they come last and are left out when either is missing.
 */
import { Review, type ReviewValue } from '../../service/activityStates'
import { ReadCategory, UserType, type ReadCategoryValue } from '../../service/vocabulary'
import type { ActivityKind, Audience } from '../db/schema'
import type { Repositories } from '../repositories'
import { authorIds } from './afterglow'
import { DEMO_BRANCH, SECOND_BRANCH } from './branches'
import type { SeedContext, SeedStep } from './types'
import { storePicture } from './works'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

// The demo cadre's place in an activity: read it, signed up for it, checked in.
type Place = 'unread' | 'read' | 'signedUp' | 'checkedIn'
// Writer 0 is the demo cadre, 1 to 3 the demo authors; pictures name files of media/works.
type Comment = [writer: 0 | 1 | 2 | 3, text: string, pictures: string[]]

/**
 * One activity to seed. Within its kind the title is the key that `seedPlan` looks up, so two
 * plans of one kind must not share a title, not even across the two branch lists: the second would
 * land on the first one's row.
 */
interface Plan {
  title: string
  audience: Audience
  // Window in days from seeding: a negative start opened in the past.
  startsInDays: number
  /**
   * Length of the window in days, counted from the start and not from seeding: a start of -3 with
   * 10 days ends about a week from now, while -40 with 7 closed over a month ago.
   */
  days: number
  place: Place
  paragraphs: string[]
  comments: Comment[]
  review?: ReviewValue
}

/**
 * The tag has to begin with `<`: that is how `seedPlan` tells a picture from plain text among the
 * paragraphs and leaves it without a `<p>` around it.
 */
const picture = (file: string, alt: string) => `<img src="/media/articles/${file}.png" alt="${alt}" width="640" height="400">`

// The first four titles are the volunteer rows of the frame seed; the announcement offers point at three of them.
const volunteerPlans: Plan[] = [
  { title: '社区健康义诊志愿服务', audience: 'both', startsInDays: -3, days: 10, place: 'signedUp', paragraphs: ['联合市人民医院在社区广场开展健康义诊，为居民测量血压、血糖，解答用药问题。', picture('health-talk', '义诊现场'), '需要志愿者协助登记、引导和维持秩序，每班两小时。'], comments: [[1, '上次义诊帮我们小区三十多位老人量了血压，很有意义。', ['park-walk']], [2, '我报了周六上午的班，欢迎大家一起来。', []]] },
  { title: '关爱留守儿童读书会', audience: 'cadre', startsInDays: -1, days: 6, place: 'unread', paragraphs: ['每周六下午在社区图书室陪留守儿童读书、讲故事。', '欢迎有讲故事特长的老同志报名。'], comments: [[3, '孩子们听得可认真了，下次我还来。', ['reading-room']]] },
  { title: '文明交通劝导志愿活动', audience: 'cadre', startsInDays: -40, days: 7, place: 'unread', paragraphs: ['在学校门口路口协助交警开展文明交通劝导，提醒行人走斑马线。'], comments: [[1, '天冷了，大家注意保暖。', []]] },
  { title: '老年书画进社区展览', audience: 'both', startsInDays: -2, days: 8, place: 'unread', paragraphs: ['老干部书画作品在社区文化中心展出，需要志愿者讲解和值守。', picture('calligraphy', '书画作品')], comments: [[2, '展出的作品水平很高，值得一看。', ['calligraphy', 'chrysanthemums']], [3, '我可以讲解书法部分。', []]] },
  { title: '社区环境清洁日', audience: 'cadre', startsInDays: -4, days: 9, place: 'unread', paragraphs: ['清理小区绿化带垃圾，整理楼道杂物，工具由社区提供。'], comments: [] },
  { title: '重阳敬老院慰问演出', audience: 'cadre', startsInDays: -6, days: 12, place: 'read', paragraphs: ['到市敬老院为老人表演节目、陪老人聊天。', picture('stage-show', '演出舞台')], comments: [[1, '合唱团已经排练好了《我和我的祖国》。', ['sunrise']]] },
  { title: '图书馆整理志愿服务', audience: 'both', startsInDays: -5, days: 15, place: 'read', paragraphs: ['协助市图书馆整理旧书、修补破损图书。'], comments: [] },
  { title: '春节写春联送祝福', audience: 'cadre', startsInDays: 10, days: 5, place: 'read', paragraphs: ['春节前为社区居民免费书写春联，笔墨纸张由活动中心准备。'], comments: [] },
  { title: '植树节义务植树', audience: 'cadre', startsInDays: 20, days: 2, place: 'read', paragraphs: ['在滨湖公园东侧义务植树，请穿方便劳动的衣服。'], comments: [] },
  { title: '防诈骗宣传进社区', audience: 'both', startsInDays: 5, days: 6, place: 'read', paragraphs: ['向社区老人发放防诈骗宣传册，讲解常见骗局。', picture('anti-fraud', '宣传现场')], comments: [] },
  { title: '秋季义务献血宣传', audience: 'cadre', startsInDays: -75, days: 10, place: 'read', paragraphs: ['在献血车旁发放宣传资料，解答市民疑问。'], comments: [[2, '今年献血的年轻人特别多。', ['autumn-outing']]] },
  { title: '社区垃圾分类指导', audience: 'cadre', startsInDays: -100, days: 14, place: 'read', paragraphs: ['早晚在垃圾投放点指导居民分类投放。'], comments: [[3, '坚持了两周，居民分类越来越准确了。', []]] },
  { title: '老党员讲党课进校园', audience: 'cadre', startsInDays: -125, days: 20, place: 'read', paragraphs: ['走进中小学，为学生讲述革命故事和亲身经历。'], comments: [[1, '孩子们提了很多问题，很受感动。', ['lake-pavilion']], [0, '下次还想去。', []]] },
  { title: '夏季防汛值守', audience: 'cadre', startsInDays: -145, days: 30, place: 'read', paragraphs: ['汛期在河堤巡查点轮流值守，发现险情及时报告。'], comments: [] },
  // Never listed: one waits for review, one was turned down.
  { title: '元宵灯会秩序维护', audience: 'cadre', startsInDays: -1, days: 20, place: 'unread', paragraphs: ['协助维护元宵灯会现场秩序。'], comments: [], review: Review.waiting },
  { title: '社区义剪服务', audience: 'cadre', startsInDays: -2, days: 20, place: 'unread', paragraphs: ['为行动不便的老人上门理发。'], comments: [], review: Review.rejected },
]

// The first three titles are the branch rows of the frame seed.
const branchPlans: Plan[] = [
  { title: '重温入党誓词主题党日活动', audience: 'cadre', startsInDays: -2, days: 6, place: 'checkedIn', paragraphs: ['在党员活动室集体重温入党誓词，交流入党初心。', picture('meeting-hall', '党员活动室')], comments: [[1, '几十年过去了，誓词还是记得清清楚楚。', ['sunrise']], [2, '很有意义的一次活动。', []]] },
  { title: '学习党的二十届三中全会精神专题研讨', audience: 'both', startsInDays: -1, days: 5, place: 'unread', paragraphs: ['支部集中学习全会公报，分组讨论，每人准备一段发言。'], comments: [[3, '我准备了学习笔记，到时候和大家分享。', ['reading-room']]] },
  { title: '走访慰问生活困难老党员', audience: 'cadre', startsInDays: -3, days: 10, place: 'unread', paragraphs: ['分组走访慰问支部生活困难的老党员，送去慰问品。'], comments: [] },
  { title: '支部书画交流会', audience: 'cadre', startsInDays: -4, days: 8, place: 'signedUp', paragraphs: ['支部书画爱好者带上作品交流心得。', picture('calligraphy', '书画作品')], comments: [[2, '我带两幅隶书。', ['calligraphy']]] },
  { title: '健康讲座：冬季养生', audience: 'cadre', startsInDays: -5, days: 12, place: 'read', paragraphs: ['邀请中医专家讲解冬季养生和慢病防治。'], comments: [] },
  { title: '参观红色教育基地', audience: 'cadre', startsInDays: 6, days: 3, place: 'read', paragraphs: ['乘大巴前往红色教育基地参观学习，往返一天。'], comments: [] },
  { title: '支部迎新春联欢会', audience: 'cadre', startsInDays: 15, days: 2, place: 'read', paragraphs: ['新春联欢，欢迎带节目参加。'], comments: [] },
  { title: '年度组织生活会', audience: 'cadre', startsInDays: 25, days: 3, place: 'read', paragraphs: ['开展批评与自我批评，评议党员。'], comments: [] },
  { title: '重阳登高健步走', audience: 'cadre', startsInDays: -70, days: 3, place: 'read', paragraphs: ['重阳节组织登高健步走，量力而行。', picture('autumn-outing', '登高')], comments: [[1, '登上山顶的时候大家都很开心。', ['autumn-outing', 'mountain-river']], [3, '明年还要参加。', []]] },
  { title: '七一主题党日', audience: 'cadre', startsInDays: -145, days: 2, place: 'read', paragraphs: ['庆祝建党纪念日，集体观看纪录片。'], comments: [[2, '纪录片拍得很好。', []]] },
  { title: '党史知识学习会', audience: 'cadre', startsInDays: -110, days: 5, place: 'read', paragraphs: ['学习党史重要事件，交流学习体会。'], comments: [] },
  { title: '支部党员义务劳动', audience: 'cadre', startsInDays: -90, days: 2, place: 'read', paragraphs: ['清扫社区公共区域。'], comments: [[3, '出了一身汗，很痛快。', ['park-walk']]] },
]

// The second branch's, which the demo cadre never sees.
const otherBranchPlans: Plan[] = [
  { title: '第二支部读书分享会', audience: 'cadre', startsInDays: -2, days: 7, place: 'unread', paragraphs: ['分享近期读过的好书。'], comments: [] },
  { title: '第二支部走访社区', audience: 'cadre', startsInDays: 4, days: 3, place: 'unread', paragraphs: ['走访辖区社区，听取居民意见。'], comments: [] },
  { title: '第二支部主题党日', audience: 'cadre', startsInDays: -60, days: 2, place: 'unread', paragraphs: ['集体学习党章。'], comments: [] },
]

/**
 * What stays the same for all plans of one run. `writers` is indexed by the writer number of a
 * `Comment`, so its order matters: the cadre at 0, then the three authors.
 */
interface Seeding {
  ctx: SeedContext
  cadreId: number
  writers: number[]
}

/**
 * Receipts are kept by read category, activities by kind; this maps one to the other. The `Record`
 * type makes the compiler ask for an entry when a kind is added.
 */
const categories: Record<ActivityKind, ReadCategoryValue> = { volunteer: ReadCategory.volunteer, party: ReadCategory.partyBranch }

/**
 * Writes one plan in full. It can run again on a seeded database: the item is looked up before it
 * is inserted, and comments are added only where there are none. `index` is the plan's place in
 * its list and only spreads the publishing times; `branchId` must be given for the party kind.
 */
async function seedPlan({ ctx, cadreId, writers }: Seeding, kind: ActivityKind, plan: Plan, index: number, branchId?: number) {
  const { repos, now, pictures } = ctx
  const category = categories[kind]
  // The two hours put a window that opened "one day ago" 26 hours back. The publishing time below
  // is then bounded on both sides: a start 20 days ahead at index 8 would give a date 13 days in
  // the future, so it becomes nine hours ago, and a start 145 days back would give 152 days, so it
  // is held at 150.
  const startsAt = now + plan.startsInDays * DAY - 2 * HOUR
  // Published a week before it opened, and never in the future nor over five months ago.
  const createdAt = Math.max(now - 150 * DAY, Math.min(now - (index + 1) * HOUR, startsAt - 7 * DAY))
  // An item found by category and title keeps its row, and the audience and publishing time are
  // passed only on insertion. Changing either in a plan therefore does not reach a database that
  // already holds the item.
  const id = (await repos.receipts.findItem(category, plan.title))?.id ?? (await repos.receipts.insertItem(category, { title: plan.title, audience: plan.audience, createdAt }))
  // Text gets a `<p>`, while a paragraph that already starts with a tag goes in as it is. Plain
  // text is not escaped, so a plan's text must be valid HTML. A plan without `review` counts as
  // approved.
  const fields = { content: plan.paragraphs.map((text) => (text.startsWith('<') ? text : `<p>${text}</p>`)).join(''), createdBy: '离退休干部工作处', startsAt, endsAt: startsAt + plan.days * DAY, review: plan.review ?? Review.approved }
  // The details are filled in for found items as well as new ones, with the window worked out from
  // this run's `now`.
  if (kind === 'volunteer') await repos.activities.fillInVolunteer(id, fields)
  else await repos.activities.fillInBranch(id, { ...fields, createdBy: '支部书记', branchId: branchId! })
  // The places build on each other: whoever signed up or checked in has also read the activity, so
  // everything but `unread` leaves a receipt.
  if (plan.place !== 'unread') await repos.receipts.save(cadreId, category, id, now)
  // Volunteer activities have no check-in step here, so `signedUp` is the furthest place a
  // volunteer plan can use.
  if (kind === 'volunteer' && plan.place === 'signedUp') await repos.activities.signUpVolunteer(cadreId, id, now - DAY)
  // A check-in implies a sign-up, so `checkedIn` passes through here too. The sign-up is dated a
  // day ago and the check-in one hour ago, which keeps the two in order.
  if (kind === 'party' && (plan.place === 'signedUp' || plan.place === 'checkedIn')) await repos.activities.signUpBranch(cadreId, id, now - DAY)
  if (kind === 'party' && plan.place === 'checkedIn') await repos.activities.checkIn(cadreId, id, now - HOUR)
  // Comments have no key to look them up by, so a second run would add them again. One existing
  // comment is enough to skip the whole list, which means a comment added to a plan later does not
  // appear on an activity that already has some.
  if (await repos.activities.hasComments(kind, id)) return
  for (const [position, [writer, text, files]] of plan.comments.entries()) {
    const paths = []
    // Pictures are stored one after another under the comment's writer, so the paths keep the
    // order of the plan. They are joined with commas below, and a comment without pictures gets an
    // empty string.
    for (const file of files) paths.push(await storePicture(repos, pictures, file, writers[writer], now))
    // Written while the activity ran, and never in the future.
    const at = Math.min(now - (plan.comments.length - position) * HOUR, startsAt + (position + 1) * 5 * HOUR)
    // Comments follow the start at five-hour steps: for a start two days back, which is 50 hours
    // ago, two comments fall 45 and 40 hours ago. The upper bound leaves the last comment at least
    // an hour old and each earlier one an hour older, so their order holds even when the window
    // has just opened. They count as checked the moment they were written.
    await repos.activities.addComment({ kind, activityId: id, userId: writers[writer], content: text, pictures: paths.join(','), review: Review.approved, createdAt: at, checkedAt: at })
  }
}

/**
 * Takes the first cadre account of the settings. The result is undefined both when the settings
 * have no such account and when no user exists for it yet.
 */
async function demoCadre({ repos, settings }: SeedContext): Promise<number | undefined> {
  const cadre = settings.accounts.find((account) => account.role === UserType.cadre)
  return cadre && (await repos.users.findByUsername(cadre.username))?.id
}

// The demo cadre's branch and the second one, which the branch seed made before this step.
async function branchIds(repos: Repositories): Promise<[number, number] | undefined> {
  // Both branches are needed, so one missing name gives undefined for the pair. The check is
  // against undefined and not for truth, so an id of 0 would still count as found.
  const [own, second] = await Promise.all([repos.branches.findByName(DEMO_BRANCH), repos.branches.findByName(SECOND_BRANCH)])
  return own === undefined || second === undefined ? undefined : [own, second]
}

/**
 * Must run after the steps that create the accounts and the branches, since it only looks these up
 * by name.
 */
export const activitySeed: SeedStep = {
  name: 'volunteer and branch activities with their comments',
  run: async (ctx) => {
    const cadreId = await demoCadre(ctx)
    // Without the demo cadre there is nobody to hold the receipts and sign-ups, so nothing at all
    // is seeded, not even the activities.
    if (cadreId === undefined) return
    const seeding = { ctx, cadreId, writers: await authorIds(ctx.repos, cadreId) }
    for (const [index, plan] of volunteerPlans.entries()) await seedPlan(seeding, 'volunteer', plan, index)
    const branches = await branchIds(ctx.repos)
    // The volunteer activities are already written at this point and stay; only the branch ones
    // are skipped.
    if (!branches) return
    for (const [index, plan] of branchPlans.entries()) await seedPlan(seeding, 'party', plan, index, branches[0])
    // The index starts again at 0 for this list, so its plans may share a publishing time with
    // those of the first branch.
    for (const [index, plan] of otherBranchPlans.entries()) await seedPlan(seeding, 'party', plan, index, branches[1])
  },
}
