/*
 * Seeds the party branches with their rosters, plans and study articles, then the shared standards
 * and party posts. The branches come first because the rest of their data needs their ids. Each
 * group has its own check and is skipped as a whole once it has any rows, so a repeated run adds
 * nothing but also does not top up a group that is partly filled. Dates are offsets in days from
 * the seed's `now`.
 */
import { Review } from '../../service/activityStates'
import { UserType } from '../../service/vocabulary'
import type { Repositories } from '../repositories'
import { authorIds, demoAuthors } from './afterglow'
import type { SeedContext, SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000
const HOUR = 60 * 60 * 1000

// The demo cadre's branch comes first and the second branch right after it; the other branches are names
// on the normalized-branch list only.
export const DEMO_BRANCH = '离退休干部第一党支部'
/**
 * Both names are exported because the activity seed looks the branches up by them; they are keys
 * as well as labels.
 */
export const SECOND_BRANCH = '离退休干部第二党支部'
/**
 * The order counts: the list position plus 2 becomes the branch's position, after the two demo
 * branches.
 */
const otherBranches = [
  '离退休干部第三党支部', '离退休干部第四党支部', '离退休干部第五党支部', '离退休干部第六党支部',
  '老干部活动中心党支部', '老年大学党支部', '财政厅离退休党支部', '教育厅离退休党支部', '人民医院离退休党支部',
  '交通运输厅离退休党支部', '农业农村厅离退休党支部', '文化和旅游厅离退休党支部', '水利厅离退休党支部',
  '城东社区离退休党支部', '城西社区离退休党支部', '城南社区离退休党支部', '城北社区离退休党支部',
  '老战士合唱团党支部', '书画研究会党支部', '关心下一代工作党支部', '银龄志愿服务队党支部',
]

// After the demo cadre and the three demo authors, who have accounts and write the comments.
const rosterOnly = ['陈立华', '刘淑珍', '张德胜', '李秀兰', '赵国平', '周惠芳', '吴长林', '郑玉珍', '孙建明', '钱桂香']
/**
 * The whole roster of the second branch; none of them is linked to a user.
 */
const secondMembers = ['蒋文清', '沈丽娟', '韩国强', '杨素梅', '朱永康', '秦慧琴']
/**
 * Pads the number to four digits, so 1 ends in 0001 and 101 in 0101. Above 9999 the phone number
 * would grow a digit too long.
 */
const rosterPhone = (n: number) => `1380000${String(n).padStart(4, '0')}`

const picture = (file: string, alt: string) => `<p><img src="/media/articles/${file}.png" alt="${alt}"></p>`

/**
 * The text names 14 members, which has to agree with the roster put together in `run`.
 */
const demoIntroduction =
  '<p>离退休干部第一党支部成立于2008年，现有党员14名，平均年龄七十一岁。</p>' +
  picture('meeting-hall', '支部党员在活动室学习') +
  '<p>支部坚持“三会一课”制度，每月开展一次主题党日活动，组织党员学习理论、参观红色教育基地、参与社区志愿服务，做到离岗不离党、退休不褪色。</p>'

const introductionOf = (name: string) => `<p>${name}坚持“三会一课”制度，定期组织党员学习和志愿服务。</p>`

// [title, days from seeding to the planned day (negative: past), days ago created, creator]
type PlanRow = [string, number, number, string]
/**
 * Sorted by planned day, latest first: three lie ahead and nine are past. Each row was created
 * before its planned day, as with -4 and 18: planned four days ago, created 18 days ago.
 */
const demoPlans: PlanRow[] = [
  ['一月份主题党日：新年座谈会', 20, 3, '陈立华'],
  ['春节走访慰问困难党员', 12, 6, '陈立华'],
  ['参观市博物馆红色文物展', 5, 10, '刘淑珍'],
  ['十二月份组织生活会', -4, 18, '陈立华'],
  ['冬季健康讲座', -11, 25, '刘淑珍'],
  ['学习党的二十届四中全会精神', -19, 33, '陈立华'],
  ['重阳节登高活动', -40, 55, '张德胜'],
  ['十月份主题党日：老党员讲党课', -52, 66, '陈立华'],
  ['社区垃圾分类宣传志愿服务', -70, 84, '刘淑珍'],
  ['九月份支部委员会', -88, 100, '陈立华'],
  ['参观廉政教育基地', -104, 118, '张德胜'],
  ['八一建军节慰问老战士', -130, 145, '陈立华'],
]
const secondPlans: PlanRow[] = [
  ['第二支部一月份组织生活会', 9, 4, '蒋文清'],
  ['第二支部冬季学习交流会', -15, 30, '蒋文清'],
]

const planContent = (title: string) =>
  `<p>${title}。</p><p>请支部全体党员按时参加，行动不便的同志可联系支部委员安排接送。</p>`

// [title, days ago, content, comments: [writer (0 the demo cadre, 1 to 3 the demo authors), text]]
type StudyRow = [string, number, string, Array<[number, string]>]
/**
 * Contents are stored as written. The second one has its image tag in capitals on purpose of the
 * test, which expects exactly one such study.
 */
const demoStudies: StudyRow[] = [
  ['学习贯彻党的二十届四中全会精神', 6,
    '<p>全会审议通过了关于制定国民经济和社会发展第十五个五年规划的建议。</p><p>支部组织党员原原本本学习公报全文，结合自身实际谈体会。</p>',
    [[1, '全会精神要学深悟透，我们老同志也要发挥余热。'], [2, '公报读了三遍，很受鼓舞。'], [3, '建议下次学习会请社区书记来讲一讲。']]],
  ['离退休干部党员发挥作用的几点思考', 24,
    '<p>离岗不离党，退休不褪色。</p><IMG src="/media/articles/reading-room.png" alt="党员在阅览室学习"><p>老党员可以在关心下一代、社区治理、志愿服务中继续发挥作用。</p>',
    [[2, '说得好，我报名参加关心下一代工作。'], [1, '写得实在。']]],
  ['学习《中国共产党纪律处分条例》', 45,
    '<p>条例是党的纪律建设的基础性法规。</p><p>支部党员逐章学习，重点讨论了生活纪律和群众纪律。</p>',
    [[3, '纪律是红线，老党员更要带头遵守。'], [1, '学习很有必要。'], [2, '希望多组织这样的专题学习。'], [0, '受益匪浅。']]],
  ['重温入党誓词', 70,
    '<p>我志愿加入中国共产党，拥护党的纲领，遵守党的章程……</p><p>每一次重温都是一次心灵的洗礼。</p>',
    [[1, '想起了当年入党时的情景。'], [3, '永远跟党走！']]],
  ['健康养生与积极老龄观', 98,
    '<p>保持积极心态，适度运动，合理膳食，是健康长寿的关键。</p><p>支部鼓励党员参加老年大学和文体活动。</p>',
    [[2, '我每天坚持打太极拳。'], [3, '老年大学的书法课很好。'], [1, '身体好才能多做贡献。']]],
  ['防范电信网络诈骗知识学习', 140,
    '<p>不轻信陌生来电，不点击不明链接，不向陌生账户转账。</p><p>遇到可疑情况及时拨打96110咨询。</p>',
    [[3, '上个月差点被骗，这个学习太及时了。'], [2, '要多提醒身边的老同志。']]],
]
const secondStudies: StudyRow[] = [
  ['第二支部学习党章', 12, '<p>第二支部组织党员学习党章总纲。</p>', []],
  ['第二支部学习反腐倡廉知识', 60, '<p>第二支部组织党员观看警示教育片。</p>', []],
]

/**
 * The order of the list is stored as each standard's position.
 */
const standards = [
  '支部班子健全，书记、委员按期换届，分工明确。',
  '党员队伍管理规范，党员信息准确完整。',
  '坚持“三会一课”制度，每月开展主题党日活动。',
  '组织生活有记录，党费按时足额交纳。',
  '支部阵地建设规范，有固定活动场所。',
  '党员作用发挥明显，参与志愿服务和社区治理。',
]

// [title, days ago, picture file, or '' for none]
const posts: Array<[string, number, string]> = [
  ['党员驿站冬季开放时间调整', 2, 'reading-room'],
  ['驿站新到一批大字版党史读物', 9, 'calligraphy'],
  ['老党员书画作品展在驿站展出', 17, ''],
  ['驿站开展免费测血压服务', 26, 'health-talk'],
  ['“银龄讲堂”第十二期预告', 35, 'elderly-university'],
  ['驿站志愿者招募', 47, 'volunteer'],
  ['重阳节驿站茶话会侧记', 62, 'chrysanthemums'],
  ['驿站阅览室使用须知', 75, ''],
  ['防范养老诈骗宣传进驿站', 89, 'anti-fraud'],
  ['驿站晨练队欢迎您加入', 104, 'morning-exercise'],
  ['驿站开设智能手机学习班', 120, ''],
  ['湖畔驿站正式启用', 146, 'lake-pavilion'],
]

/**
 * Undefined when the settings have no cadre account or no user exists for it; `run` then leaves
 * out what depends on the cadre.
 */
async function demoCadre({ repos, settings }: SeedContext) {
  const account = settings.accounts.find((a) => a.role === UserType.cadre)
  const user = account && (await repos.users.findByUsername(account.username))
  return user && account ? { id: user.id, name: user.name, phone: account.username } : undefined
}

/**
 * Finds the branch by name or inserts it, and returns the id either way. A branch already there
 * keeps its introduction and position, since both are passed on insertion only.
 */
async function branchId(repos: Repositories, name: string, position: number, remarks: string): Promise<number> {
  return (await repos.branches.findByName(name)) ?? (await repos.branches.insert(name, remarks, position))
}

/**
 * Fills a roster only when the branch has no members at all. The order of `members` becomes the
 * position and also counts up the phone numbers from `firstPhone`.
 */
async function seedRoster(repos: Repositories, branch: number, members: Array<{ userId?: number; name: string }>, firstPhone: number) {
  if (await repos.branches.hasMembers(branch)) return
  for (const [position, member] of members.entries()) {
    // A null user id marks a person who is on the roster but has no account.
    await repos.branches.addMember({ branchId: branch, userId: member.userId ?? null, name: member.name, phone: rosterPhone(firstPhone + position), position })
  }
}

async function seedPlans(repos: Repositories, branch: number, rows: PlanRow[], now: number) {
  if (await repos.branches.hasPlans(branch)) return
  for (const [title, plannedIn, daysAgo, createdBy] of rows) {
    // The two offsets have opposite signs: `plannedIn` is added, so negative means past, while
    // `daysAgo` is subtracted.
    await repos.branches.addPlan({ branchId: branch, title, content: planContent(title), plannedAt: now + plannedIn * DAY, createdBy, createdAt: now - daysAgo * DAY })
  }
}

/**
 * `writers` must hold an id at every writer number the rows use, with the cadre at 0.
 */
async function seedStudies(repos: Repositories, branch: number, rows: StudyRow[], writers: number[], now: number) {
  if (await repos.branches.hasStudies(branch)) return
  for (const [title, daysAgo, content, comments] of rows) {
    const createdAt = now - daysAgo * DAY
    const studyId = await repos.branches.addStudy({ branchId: branch, title, content, createdAt })
    for (const [index, [writer, text]] of comments.entries()) {
      // Comments come 5, 10, 15 and 20 hours after the study. The newest study is six days old, so
      // none reaches the future; a study dated today would break that.
      const at = createdAt + (index + 1) * 5 * HOUR
      await repos.branches.addStudyComment({ studyId, userId: writers[writer], content: text, review: Review.approved, createdAt: at, checkedAt: at })
    }
  }
}

export const branchSeed: SeedStep = {
  name: 'party branches, their rosters, plans and study articles; standards and party posts',
  run: async (ctx) => {
    const { repos, now } = ctx
    // Branches are found or created on each run, before any check on their content, because the
    // ids are needed below.
    const own = await branchId(repos, DEMO_BRANCH, 0, demoIntroduction)
    const second = await branchId(repos, SECOND_BRANCH, 1, introductionOf(SECOND_BRANCH))
    for (const [index, name] of otherBranches.entries()) await branchId(repos, name, index + 2, introductionOf(name))
    const cadre = await demoCadre(ctx)
    // Without a cadre the demo branch gets no roster, and neither branch gets studies, as the
    // writers' ids cannot be gathered. Branches, plans, standards and posts are still seeded.
    if (cadre) {
      const writers = await authorIds(repos, cadre.id)
      // `writers` starts with the cadre, so author 0 of `demoAuthors` is found at index 1.
      const authors = demoAuthors.map((author, index) => ({ userId: writers[index + 1], name: author.name }))
      // The cadre takes position 0, then the authors, then the people without accounts: 14 members
      // with phone numbers 1 to 14.
      await seedRoster(repos, own, [{ userId: cadre.id, name: cadre.name }, ...authors, ...rosterOnly.map((name) => ({ name }))], 1)
      await seedStudies(repos, own, demoStudies, writers, now)
      await seedStudies(repos, second, secondStudies, writers, now)
    }
    // Starts at 101 so the numbers stay clear of the first roster, which has room for up to 100
    // members. It needs no accounts and so stands outside the cadre check.
    await seedRoster(repos, second, secondMembers.map((name) => ({ name })), 101)
    await seedPlans(repos, own, demoPlans, now)
    await seedPlans(repos, second, secondPlans, now)
    // Standards and posts belong to no branch, so each is checked once for the whole table.
    if (!(await repos.branches.hasStandards())) {
      for (const [position, content] of standards.entries()) await repos.branches.addStandard(content, position)
    }
    if (!(await repos.branches.hasPosts())) {
      for (const [title, daysAgo, file] of posts) {
        // The picture goes in twice, inside the text and as a path of its own below, and a post
        // without a file has neither.
        const content = `<p>${title}。</p>${file ? picture(file, title) : ''}<p>欢迎各位老同志到党员驿站坐一坐、看一看。</p>`
        await repos.branches.addPost({ title, content, picture: file ? `/media/articles/${file}.png` : '', createdAt: now - daysAgo * DAY })
      }
    }
  },
}
