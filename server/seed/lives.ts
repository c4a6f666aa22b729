import { ReadCategory, UserType } from '../../service/vocabulary'
import type { Audience } from '../db/schema'
import type { SeedStep } from './types'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

interface DemoRoom {
  title: string
  audience: Audience
  liveRoom: string
  cover: string
  // The demo stream it plays while live (server/seed/media/live/); ended rooms have none.
  stream?: string
  // Days before seeding that it started.
  daysAgo: number
  read: boolean
}

const cover = (name: string) => `/media/articles/${name}.png`

// The first two were the frame seed's live rooms; they get their details here.
const rooms: DemoRoom[] = [
  { title: '春季养生保健讲座直播', audience: 'cadre', liveRoom: '100801', cover: cover('health-talk'), stream: 'health', daysAgo: 0, read: true },
  { title: '离退休干部迎新春文艺汇演', audience: 'both', liveRoom: '100802', cover: cover('stage-show'), stream: 'gala', daysAgo: 0, read: false },
  { title: '老年大学书法公开课', audience: 'cadre', liveRoom: '100711', cover: cover('calligraphy'), daysAgo: 9, read: true },
  { title: '防范电信诈骗专题讲座', audience: 'cadre', liveRoom: '100712', cover: cover('anti-fraud'), daysAgo: 18, read: false },
  { title: '晨练太极拳示范教学', audience: 'cadre', liveRoom: '100613', cover: cover('morning-exercise'), daysAgo: 33, read: true },
  { title: '重阳节敬老文艺演出', audience: 'both', liveRoom: '100614', cover: cover('stage-show'), daysAgo: 49, read: false },
  { title: '离退休干部读书分享会', audience: 'cadre', liveRoom: '100515', cover: cover('reading-room'), daysAgo: 64, read: true },
  { title: '湖畔摄影采风直播', audience: 'cadre', liveRoom: '100516', cover: cover('lake-pavilion'), daysAgo: 82, read: false },
  { title: '老干部工作座谈会', audience: 'cadre', liveRoom: '100417', cover: cover('meeting-hall'), daysAgo: 101, read: true },
  { title: '志愿服务经验交流会', audience: 'cadre', liveRoom: '100418', cover: cover('volunteer'), daysAgo: 123, read: false },
  { title: '秋季登山健步行', audience: 'both', liveRoom: '100319', cover: cover('mountain-river'), daysAgo: 147, read: true },
  { title: '老年大学开学典礼', audience: 'cadre', liveRoom: '100320', cover: cover('elderly-university'), daysAgo: 170, read: false },
  { title: '工作人员业务培训直播', audience: 'staff', liveRoom: '200101', cover: cover('meeting-hall'), daysAgo: 12, read: false },
]

// What the message tab counts for the demo cadre: the cadre's rooms not read.
export const seededLiveUnread = rooms.filter((room) => room.audience !== 'staff' && !room.read).length

export const liveSeed: SeedStep = {
  name: 'live rooms',
  run: async ({ repos, settings, now }) => {
    const cadre = settings.accounts.find((account) => account.role === UserType.cadre)
    const cadreId = cadre && (await repos.users.findByUsername(cadre.username))?.id
    for (const room of rooms) {
      const startsAt = now - room.daysAgo * DAY - 2 * HOUR
      // A live room stays live for a year of demo use; an ended one lasted two hours.
      const endsAt = room.stream ? now + 365 * DAY : startsAt + 2 * HOUR
      const found = await repos.receipts.findItem(ReadCategory.live, room.title)
      const id = found?.id ?? (await repos.receipts.insertItem(ReadCategory.live, { title: room.title, audience: room.audience, createdAt: startsAt }))
      await repos.lives.setDetails(id, { liveRoom: room.liveRoom, cover: room.cover, stream: room.stream ?? '', startsAt, endsAt })
      if (!found && room.read && cadreId !== undefined) await repos.receipts.save(cadreId, ReadCategory.live, id, now)
    }
  },
}
