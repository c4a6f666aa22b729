import { appInfo, ReadCategory, UserType, type ReadCategoryValue } from '../../service/vocabulary'
import type { UnreadCounts } from '../operations/receipts'
import type { Audience } from '../repositories/receipts'
import { seededLiveUnread } from './lives'
import type { SeedContext, SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000

// The installed version is the newest published one, so the demo offers no update.
async function seedVersions({ repos, now }: SeedContext) {
  for (const edition of [UserType.cadre, UserType.staff]) {
    const name = edition === UserType.staff ? 'velmora_staff' : 'velmora'
    for (const [platform, suffix] of [[0, 'apk'], [1, 'ipa']] as const) {
      if (await repos.versions.has(edition, platform, appInfo.versionName)) continue
      await repos.versions.insert({
        edition,
        platform,
        version: appInfo.versionName,
        downLoadUrl: `/media/${name}_${appInfo.versionName}.${suffix}`,
        publishedAt: now - 30 * DAY,
      })
    }
  }
}

type Readable = [title: string, audience: Audience, read: boolean]

// The first entry of each category is read by the demo cadre.
const readables: Record<ReadCategoryValue, Readable[]> = {
  [ReadCategory.partyBranch]: [
    ['重温入党誓词主题党日活动', 'cadre', true],
    ['学习党的二十届三中全会精神专题研讨', 'both', false],
    ['走访慰问生活困难老党员', 'cadre', false],
  ],
  [ReadCategory.volunteer]: [
    ['社区健康义诊志愿服务', 'both', true],
    ['关爱留守儿童读书会', 'cadre', false],
    ['文明交通劝导志愿活动', 'cadre', false],
    ['老年书画进社区展览', 'both', false],
  ],
  [ReadCategory.contest]: [
    ['党史学习教育知识竞赛', 'both', true],
    ['老年人防范电信诈骗知识竞赛', 'cadre', false],
  ],
  // Live rooms come with their details from the live seed.
  [ReadCategory.live]: [],
  [ReadCategory.notice]: [
    ['关于开展离退休干部年度健康体检的通知', 'both', true],
    ['关于春节期间走访慰问工作的通知', 'cadre', false],
    ['老干部活动中心开放时间调整的通知', 'both', false],
    ['关于核对离退休干部个人信息的通知', 'cadre', false],
    ['关于组织参观红色教育基地的通知', 'cadre', false],
  ],
}

// What the message tab shows the demo cadre on a new database; the browser tests rely on it.
export const seededUnread: UnreadCounts = {
  listPartyBranchActivity: 2,
  listVolunteerBranchActivity: 4,
  listKnowLedgeBase: 2,
  listLive: seededLiveUnread,
  // Five unread notices and the unread answer to one of the cadre's calls.
  listNotice: 6,
}

export const seededFloatMenu = '知识竞赛,视频直播,我的学习'

export const frameSeed: SeedStep = {
  name: 'versions, quick menu and read state',
  run: async (ctx) => {
    const { repos, settings, now } = ctx
    await seedVersions(ctx)
    const cadre = settings.accounts.find((account) => account.role === UserType.cadre)
    const cadreId = cadre && (await repos.users.findByUsername(cadre.username))?.id
    // A choice the cadre saved, even an empty one, is theirs to keep.
    if (cadreId !== undefined && (await repos.menus.find(cadreId)) === undefined) {
      await repos.menus.save(cadreId, seededFloatMenu, now)
    }
    for (const category of Object.values(ReadCategory)) {
      for (const [index, [title, audience, read]] of readables[category].entries()) {
        if (await repos.receipts.findItem(category, title)) continue
        const id = await repos.receipts.insertItem(category, { title, audience, createdAt: now - (index + 1) * DAY })
        if (read && cadreId !== undefined) await repos.receipts.save(cadreId, category, id, now)
      }
    }
  },
}
