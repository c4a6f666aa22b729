import { UserType } from '../../service/vocabulary'
import type { SeedContext, SeedStep } from './types'

// The demo cadre's branch comes first and the second branch right after it; the other branches are names
// on the normalized-branch list only.
export const DEMO_BRANCH = '离退休干部第一党支部'
export const SECOND_BRANCH = '离退休干部第二党支部'
const otherBranches = [
  '离退休干部第三党支部', '离退休干部第四党支部', '离退休干部第五党支部', '离退休干部第六党支部',
  '老干部活动中心党支部', '老年大学党支部', '财政厅离退休党支部', '教育厅离退休党支部', '人民医院离退休党支部',
  '交通运输厅离退休党支部', '农业农村厅离退休党支部', '文化和旅游厅离退休党支部', '水利厅离退休党支部',
  '城东社区离退休党支部', '城西社区离退休党支部', '城南社区离退休党支部', '城北社区离退休党支部',
  '老战士合唱团党支部', '书画研究会党支部', '关心下一代工作党支部', '银龄志愿服务队党支部',
]

const demoMembers = [
  '陈立华', '刘淑珍', '张德胜', '李秀兰', '赵国平', '周惠芳', '吴长林', '郑玉珍', '孙建明', '钱桂香', '冯志刚',
  '褚美华', '卫东升',
]
const secondMembers = ['蒋文清', '沈丽娟', '韩国强', '杨素梅', '朱永康', '秦慧琴']

const demoIntroduction =
  '<p>离退休干部第一党支部成立于2008年，现有党员14名，平均年龄七十一岁。</p>' +
  '<p><img src="/media/articles/meeting-hall.png" alt="支部党员在活动室学习"></p>' +
  '<p>支部坚持“三会一课”制度，每月开展一次主题党日活动，组织党员学习理论、参观红色教育基地、参与社区志愿服务，做到离岗不离党、退休不褪色。</p>'

const introductionOf = (name: string) => `<p>${name}坚持“三会一课”制度，定期组织党员学习和志愿服务。</p>`

async function demoCadre({ repos, settings }: SeedContext) {
  const account = settings.accounts.find((a) => a.role === UserType.cadre)
  const user = account && (await repos.users.findByUsername(account.username))
  return user && account ? { id: user.id, name: user.name, phone: account.username } : undefined
}

async function branchId(ctx: SeedContext, name: string, position: number, remarks: string): Promise<number> {
  return (await ctx.repos.branches.findByName(name)) ?? (await ctx.repos.branches.insert(name, remarks, position))
}

export const branchSeed: SeedStep = {
  name: 'party branches and their rosters',
  run: async (ctx) => {
    const cadre = await demoCadre(ctx)
    const own = await branchId(ctx, DEMO_BRANCH, 0, demoIntroduction)
    const second = await branchId(ctx, SECOND_BRANCH, 1, introductionOf(SECOND_BRANCH))
    for (const [index, name] of otherBranches.entries()) await branchId(ctx, name, index + 2, introductionOf(name))
    const { branches } = ctx.repos
    if (!(await branches.hasMembers(own))) {
      if (cadre) await branches.addMember({ branchId: own, userId: cadre.id, name: cadre.name, phone: cadre.phone, position: 0 })
      for (const [index, name] of demoMembers.entries()) {
        await branches.addMember({ branchId: own, name, phone: `1380000${String(index + 2).padStart(4, '0')}`, position: index + 1 })
      }
    }
    if (!(await branches.hasMembers(second))) {
      for (const [index, name] of secondMembers.entries()) {
        await branches.addMember({ branchId: second, name, phone: `1380000${String(index + 101).padStart(4, '0')}`, position: index })
      }
    }
  },
}
