/*
 * Seeds suggestion columns with suggestions by demo writers, and notices and files addressed to
 * the demo staff member, together with that member's to-do entries. Both halves follow the same
 * path: find a row by its title or insert it, then derive the to-do state from what the database
 * holds. Times count back from the context's now. Nothing is written unless both the demo cadre
 * and the demo staff member exist as users, since suggestions need the one and reviews, receipts
 * and to-dos the other.
 */
import { afterglowColumns, SuggestionState, type AfterglowColumn, type SuggestionStateValue } from '../../service/publishing'
import { TodoKind, TodoState } from '../../service/staffWork'
import { UserType } from '../../service/vocabulary'
import type { Repositories } from '../repositories'
import type { SeedContext, SeedStep } from './types'

/**
 * Milliseconds, to match the now that the times are subtracted from.
 */
const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

// Cadres who write in the demo besides the demo cadre; they cannot log in (no password is stored).
export const demoAuthors = [
  { username: 'demo-author-1', name: '赵秀兰' },
  { username: 'demo-author-2', name: '陈志强' },
  { username: 'demo-author-3', name: '刘桂芳' },
] as const

/**
 * The author is an index into the ids from authorIds. The topic is not the full title:
 * seedSuggestions sets it in a fixed phrase, so 村口道路硬化 becomes 关于村口道路硬化的建议. A topic must be unique
 * for its author, because author and title together identify a suggestion.
 */
type Plan = [author: 0 | 1 | 2 | 3, sts: SuggestionStateValue, topic: string, idea: string]

const { waiting: W, passed: P, rejected: R } = SuggestionState

// Author 0 is the demo cadre. "乡村振兴" holds more than a page of waiting suggestions and twelve of the demo cadre's.
const plans: Record<AfterglowColumn, Plan[]> = {
  乡村振兴: [
    [0, W, '村口道路硬化', '村口到镇上的三公里土路一下雨就泥泞，老人出行不便，建议纳入今年的道路硬化计划。'],
    [0, W, '农村饮水安全', '部分自然村仍用井水，建议定期检测水质，并把自来水管网延伸到山区散户。'],
    [0, W, '发展特色种植', '本地气候适合种植高山茶和中药材，建议请农技专家下乡指导，带动农户增收。'],
    [0, W, '乡村养老互助点', '村里独居老人多，建议利用闲置村小办互助养老点，提供午餐和日间照料。'],
    [0, W, '村级卫生室建设', '卫生室药品种类少，建议配齐常用慢病药物，并安排乡镇医生每周坐诊。'],
    [0, W, '电商助农培训', '农产品卖不上价，建议组织年轻人学习网上销售，帮助乡亲把土特产卖出去。'],
    [0, W, '农田水利维修', '灌溉渠多处渗漏，建议趁冬闲组织维修，保证明年春耕用水。'],
    [0, W, '村容村貌整治', '房前屋后杂物堆放较多，建议开展清洁家园评比，形成长效管理。'],
    [0, P, '留住乡村人才', '建议对返乡创业青年给予场地和贷款支持，让年轻人愿意回来、留得下来。'],
    [0, P, '农产品冷链', '水果采摘后损耗大，建议在镇上建设小型冷库，延长销售期。'],
    [0, R, '乡村文化广场', '建议在村委会旁建设文化广场，方便群众跳舞健身、开展文艺活动。'],
    [0, R, '垃圾分类进村', '建议为每户配发分类垃圾桶，并由保洁员定时上门收运。'],
    [1, W, '开通村级公交', '偏远村组离公交站远，建议开通定时往返的村级公交，方便老人看病赶集。'],
    [1, W, '民宿规范发展', '近年乡村民宿增多，建议制定服务标准，统一培训，提升游客体验。'],
    [1, W, '乡村夜间照明', '村道晚上漆黑，建议安装太阳能路灯，保障夜间出行安全。'],
    [1, W, '农户小额信贷', '建议简化小额信贷手续，让种养大户能及时拿到周转资金。'],
    [2, W, '农技推广服务', '建议每个乡镇设立农技服务站，定期发布病虫害防治信息。'],
    [2, W, '壮大集体经济', '建议盘活村集体闲置土地和房屋，发展光伏、仓储等稳定收益项目。'],
    [2, W, '古村落保护', '村里有几处清代老宅年久失修，建议列入保护名录并组织修缮。'],
    [2, W, '防汛设施加固', '河堤部分地段有冲刷，建议汛期前加固，并储备防汛物资。'],
    [3, W, '办好乡村学校', '建议保留必要的村小教学点，让低年级孩子就近上学。'],
    [3, W, '秸秆综合利用', '建议推广秸秆还田和饲料化利用，减少焚烧带来的污染。'],
    [3, W, '村务公开透明', '建议在村务公开栏和微信群同步公布财务收支，接受群众监督。'],
    [3, W, '生态养殖示范', '建议扶持几户生态养殖示范户，带动周边农户科学养殖。'],
    [3, W, '茶园提质增效', '建议引进优良茶树品种，开展低产茶园改造。'],
    [1, P, '村里办老年食堂', '建议由村集体牵头办老年食堂，高龄老人就餐给予补贴。'],
    [2, R, '增加乡村医生', '建议定向培养乡村医生，提高待遇，稳定基层医疗队伍。'],
  ],
  关心下一代: [
    [0, W, '留守儿童课后托管', '放学后不少孩子无人照看，建议依托社区开设课后托管班，由退休教师志愿辅导。'],
    [1, W, '青少年防溺水教育', '暑期溺水事故多发，建议学校和社区联合开展防溺水安全教育。'],
    [2, W, '红色故事进校园', '建议组织老同志到中小学讲革命故事，传承红色基因。'],
    [3, P, '校园周边交通安全', '建议在学校门口设置减速带和护学岗，保障上下学安全。'],
    [0, P, '青少年阅读推广', '建议社区图书室延长开放时间，开展亲子共读活动。'],
    [1, R, '网络游戏防沉迷', '建议家长学校多开展网络素养课程，引导孩子合理上网。'],
  ],
  老区建设: [
    [2, W, '革命旧址保护利用', '老区的几处革命旧址缺少维护，建议统一修缮并开辟为教育基地。'],
    [3, W, '老区特色产业', '建议结合老区红色旅游，发展农家乐和特色手工艺品。'],
    [0, W, '老区交通改善', '建议加快老区县乡道路改造，打通出行的最后一公里。'],
    [1, P, '老区医疗帮扶', '建议组织城市医院与老区卫生院结对，定期派专家义诊。'],
    [2, P, '老区教育帮扶', '建议选派骨干教师到老区支教，改善老区学校的师资力量。'],
    [3, R, '老区人才引进', '建议出台优惠政策，吸引大学生到老区就业创业。'],
  ],
  专题建言: [
    [1, W, '社区适老化改造', '老旧小区没有电梯、缺少扶手，建议分批推进适老化改造。'],
    [0, W, '老年人智能手机培训', '很多老人不会用手机挂号、缴费，建议社区开设智能手机使用课堂。'],
    [2, W, '居家养老上门服务', '建议扩大居家养老服务范围，提供助浴、助洁、助医等上门服务。'],
    [3, P, '防范养老诈骗', '建议多开展防诈骗宣传，提醒老年人警惕保健品和投资骗局。'],
    [1, P, '老年大学扩招', '老年大学报名一座难求，建议增设分校和网上课堂。'],
    [0, R, '公园增设休息座椅', '建议在公园步道沿途增设座椅和遮阳设施，方便老人休息。'],
  ],
}

// The work notices and organisation files addressed to the demo staff member; the first ones are received.
const notices: Array<[title: string, html: string]> = [
  ['关于做好离退休干部冬季走访慰问工作的通知', '<p>各科室：</p><p>请于<strong>十二月底前</strong>完成对所联系离退休干部的走访慰问，重点关注独居、高龄和生病住院的老同志。</p><p>走访情况请录入工作日志。</p>'],
  ['关于开展离退休干部健康体检的通知', '<p>今年的健康体检安排在市第一人民医院进行，请各联系人提前通知老同志，并协助安排接送。</p><ul><li>体检时间：周二、周四上午</li><li>注意事项：空腹</li></ul>'],
  ['关于报送年度工作总结的通知', '<p>请各位工作人员于下月五日前报送本年度工作总结，内容包括服务对象走访、活动组织和意见建议办理情况。</p>'],
  ['关于组织老干部参观红色教育基地的通知', '<p>定于下周三组织部分老同志参观红色教育基地，请做好报名统计和安全保障工作。</p><p>如遇雨天，活动顺延。</p>'],
  ['关于加强老干部活动中心安全管理的通知', '<p>冬季用电用火增多，请各活动室负责人每日检查电器、燃气和消防通道，发现隐患及时上报。</p>'],
]
/**
 * Titles only: seedStaffItems stores files with empty HTML.
 */
const files = ['离退休干部服务管理办法（修订稿）', '老干部活动中心使用管理规定', '年度老干部工作要点', '离退休干部信息采集表填报说明']
/**
 * Counted from the front of the list, where the oldest entries are, so the unreceived ones are the
 * newest.
 */
const RECEIVED_NOTICES = 2
const RECEIVED_FILES = 2

/**
 * Returns the demo cadre first and then the demo authors in list order, which is what the author
 * and writer numbers 0 to 3 in the plans rely on. Authors not found are inserted, so any step may
 * call this first. Reordering demoAuthors would change who wrote what, and a later run would
 * insert suggestions again under their new authors.
 */
export async function authorIds(repos: Repositories, demoCadreId: number): Promise<number[]> {
  const ids = [demoCadreId]
  for (const author of demoAuthors) {
    const found = await repos.users.findByUsername(author.username)
    ids.push(found?.id ?? (await repos.users.insert({ ...author, role: UserType.cadre, passwordHash: '' }))!)
  }
  return ids
}

async function seedSuggestions(repos: Repositories, now: number, demoCadreId: number, staffId: number) {
  const authors = await authorIds(repos, demoCadreId)
  // Columns are made in a pass of their own, which lets the loop below assert that findColumn
  // returns one.
  for (const [position, name] of afterglowColumns.entries()) await repos.suggestions.addColumn(name, position)
  // Runs on across the columns instead of restarting, so all 45 suggestions share one timeline. It
  // also advances for suggestions already stored, which keeps a plan's computed time independent
  // of what is there.
  let index = 0
  for (const name of afterglowColumns) {
    const columnId = (await repos.suggestions.findColumn(name))!.id
    // The staff member becomes a reviewer of every column, matching the reviewerId given to
    // decided suggestions below.
    await repos.suggestions.grantReview(staffId, columnId)
    // Going through afterglowColumns and not the keys of plans makes its order decide which
    // suggestions are newest. The Record type guarantees a list for each column.
    for (const [author, sts, topic, content] of plans[name]) {
      index += 1
      const title = `关于${topic}的建议`
      // Spread over the four months before seeding, newest first.
      const createdAt = now - index * 2.6 * DAY - (index % 9) * HOUR
      // A decided suggestion gets its reviewer and a review time one day after creation. Even the
      // newest is more than 2.6 days old, so that day never reaches into the future.
      const decided = sts !== SuggestionState.waiting
      // Searched per author, so two writers may share a title. A suggestion found here is not
      // updated, and its stored state is used for the to-do instead of the plan's.
      const found = await repos.suggestions.findOwnByTitle(authors[author], title)
      const id = found?.id ?? (await repos.suggestions.insert({
        authorId: authors[author],
        columnId,
        title,
        content,
        sts,
        createdAt,
        updatedAt: decided ? createdAt + DAY : createdAt,
        reviewerId: decided ? staffId : null,
        reviewedAt: decided ? createdAt + DAY : null,
      }))
      // As the suggestion stands now, which on an older database may differ from the plan.
      const waiting = (found?.sts ?? sts) === SuggestionState.waiting
      // Added for found suggestions too. If staff have passed one that the plan calls waiting, its
      // entry is given as done and not as pending.
      await repos.todos.add({ userId: staffId, kind: TodoKind.works, title, targetId: id, state: waiting ? TodoState.pending : TodoState.done, createdAt })
    }
  }
}

/**
 * Puts notices and files into one list so that both go through the same steps: insert, address to
 * the staff member, add a to-do.
 */
async function seedStaffItems(repos: Repositories, now: number, staffId: number) {
  // The ages step down by position: notices are 100, 78, 56, 34 and 12 days old, files 90, 65, 40
  // and 15. A sixth notice or a fifth file would come out at -10 days, in the future, unless the
  // steps are made smaller. The const assertions keep kind from widening to string.
  const items = [
    ...notices.map(([title, html], i) => ({ kind: 'notice' as const, title, html, received: i < RECEIVED_NOTICES, daysAgo: 100 - i * 22 })),
    ...files.map((title, i) => ({ kind: 'file' as const, title, html: '', received: i < RECEIVED_FILES, daysAgo: 90 - i * 25 })),
  ]
  for (const item of items) {
    const createdAt = now - item.daysAgo * DAY
    // Looked up by kind and title, so a notice and a file may bear the same name.
    const id = (await repos.staffItems.findByTitle(item.kind, item.title))?.id ?? (await repos.staffItems.insert(item.kind, item.title, item.html, createdAt))
    // A null receipt time means addressed but not yet received. The received ones are dated one
    // day after creation.
    await repos.staffItems.address(id, staffId, item.received ? createdAt + DAY : null)
    // Read back after addressing, because the staff member may have received the item since an
    // earlier run. The to-do follows the stored receipt and not the flag in the list.
    const stored = await repos.staffItems.findForRecipient(item.kind, staffId, id)
    await repos.todos.add({
      userId: staffId,
      kind: item.kind === 'notice' ? TodoKind.work : TodoKind.file,
      title: item.title,
      targetId: id,
      state: stored?.receivedAt === null ? TodoState.pending : TodoState.done,
      createdAt,
    })
  }
}

export const afterglowSeed: SeedStep = {
  name: 'afterglow columns, suggestions, work notices and files',
  // Both ids are resolved before anything is written, so a missing account leaves no half-seeded
  // columns. Suggestions and staff items do not depend on each other.
  run: async ({ repos, settings, now }: SeedContext) => {
    const cadre = settings.accounts.find((account) => account.role === UserType.cadre)
    const member = settings.accounts.find((account) => account.role === UserType.staff)
    const cadreId = cadre && (await repos.users.findByUsername(cadre.username))?.id
    const staffId = member && (await repos.users.findByUsername(member.username))?.id
    if (cadreId === undefined || staffId === undefined) return
    await seedSuggestions(repos, now, cadreId, staffId)
    await seedStaffItems(repos, now, staffId)
  },
}
