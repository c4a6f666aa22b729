/*
 * Puts branches in the care of the demo staff and gives them party activities and volunteer posts.
 * All of it hangs on one check at the start: it runs in full or not at all. Titles drive the two
 * loops, and the remainder of each index picks the branch, place, audit state and time window, so
 * the result is the same on each run apart from the dates.
 */
import { auditStateColumns, AuditStatus, type AuditStatusValue } from '../../service/auditStatus'
import { UserType } from '../../service/vocabulary'
import type { SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000
const HOUR = 60 * 60 * 1000

const places = ['老干部活动中心三楼会议室', '省老年大学报告厅', '玄武湖公园东门', '社区党群服务中心', '红色教育基地']
const specialties = ['银发宣讲，传承红色基因', '书画进社区，文化润民心', '结对帮扶，温暖到家', '健康讲座常态化', '关心下一代，助学育人']
/**
 * There are as many states as cared-for branches and the same index picks both, so each branch
 * holds activities of one state only: the first approved, the second waiting. Another state here,
 * or another branch, changes that pairing.
 */
const states: AuditStatusValue[] = [AuditStatus.approved, AuditStatus.waiting, AuditStatus.returned, AuditStatus.unpublished, AuditStatus.withdrawn]

const partyTitles = [
  '主题党日：重温入党誓词', '学习党的二十大精神座谈会', '参观革命纪念馆', '支部书记讲党课', '七一慰问老党员', '读书分享会',
  '红色家书诵读', '组织生活会', '社区志愿服务日', '党史知识竞答', '重阳节座谈', '年度工作总结会',
]
const volunteerTitles = ['义诊进社区', '银发护学岗', '垃圾分类宣传', '为独居老人送餐', '文明交通劝导', '书法进校园', '防诈骗宣传', '公园环境清洁', '助老智能手机课堂']

// Three activities carry a picture in their text; one post has no text at all.
function content(title: string, index: number, withPicture: boolean): string {
  // The remainder picks the file: party activity 0 shows `volunteer`, while party activity 4 and
  // volunteer post 1 both show `meeting-hall`.
  const picture = withPicture ? `<p><img src="/media/articles/${['volunteer', 'meeting-hall', 'park-walk'][index % 3]}.png" alt="活动现场"></p>` : ''
  return `<p>${title}活动安排如下，请各位同志准时参加。</p>${picture}<p>活动结束后请及时报送活动情况。</p>`
}

export const branchCareSeed: SeedStep = {
  name: 'branches in the staff\'s care, with their activities and volunteer posts in every audit state',
  run: async ({ repos, settings, now }) => {
    const staffIds: number[] = []
    for (const account of settings.accounts.filter((a) => a.role === UserType.staff)) {
      const user = await repos.users.findByUsername(account.username)
      // Accounts without a user are skipped, so index 0 is the first staff account that really
      // exists.
      if (user) staffIds.push(user.id)
    }
    const branchIds = await repos.branchCare.branchIds()
    // The first staff member's care doubles as the mark that this step has run. Six branches are
    // required because index 5 is used below.
    if (!staffIds.length || branchIds.length < 6 || (await repos.branchCare.isCaring(staffIds[0]))) return
    // Five branches for the demo staff member; the sixth is another's (or nobody's), outside the demo care.
    const own = branchIds.slice(0, 5)
    for (const [index, branchId] of branchIds.slice(0, 6).entries()) {
      // Six branches share five specialties, so the sixth repeats the first. Street numbers run
      // from 41 to 71 in steps of six.
      await repos.branchCare.describe(branchId, { address: `玄武区北京东路${41 + index * 6}号`, specialty: specialties[index % 5], createdAt: now - (400 + index * 90) * DAY })
    }
    for (const branchId of own) await repos.branchCare.care(staffIds[0], branchId)
    if (staffIds[1] !== undefined) await repos.branchCare.care(staffIds[1], branchIds[5])

    // Three-hour windows five days apart, centred on index 6, which starts right at seeding: index
    // 0 began 30 days ago and index 11 begins in 25 days. Both lists thus hold past and coming
    // activities.
    const window = (index: number) => ({ startsAt: now + (index - 6) * 5 * DAY, endsAt: now + (index - 6) * 5 * DAY + 3 * HOUR })
    for (const [index, title] of partyTitles.entries()) {
      await repos.branchCare.addParty({
        title,
        audience: 'staff',
        createdAt: now - (index + 1) * 3 * DAY,
        content: content(title, index, index === 0 || index === 4),
        createdBy: '支部书记',
        place: places[index % places.length],
        branchId: own[index % own.length],
        ...window(index),
        ...auditStateColumns[states[index % states.length]],
      })
    }
    for (const [index, title] of volunteerTitles.entries()) {
      await repos.branchCare.addVolunteer({
        title,
        audience: 'staff',
        createdAt: now - (index + 1) * 4 * DAY,
        content: index === 2 ? '' : content(title, index, index === 1),
        createdBy: '志愿服务队',
        place: places[(index + 2) % places.length],
        branchId: own[index % own.length],
        ...window(index),
        ...auditStateColumns[states[index % states.length]],
      })
    }
  },
}
