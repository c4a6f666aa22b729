/*
 * Seeds one dictionary label per result category and then that category's results. count runs on
 * across the categories and picks the picture and the date, while n restarts in each category and
 * picks the topic and the number in the title.
 */
import { TYPICAL_EVENTS_CATEGORY } from '../../service/lifeAndResults'
import { RESULT_DICTIONARY } from '../repositories/results'
import type { SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000

const categories = [
  ['1', '理论成果', 23],
  ['2', '文艺成果', 9],
  ['3', '服务成果', 7],
  ['4', '调研成果', 6],
  [TYPICAL_EVENTS_CATEGORY, '典型事迹', 12],
] as const

const topics = ['社区治理', '关心下一代', '乡村振兴', '文明城市创建', '红色故事宣讲', '老年教育', '志愿服务', '生态保护', '法治宣传', '健康养老', '家风建设', '科普宣传']
const pictures = ['sunrise', 'meeting-hall', 'volunteer', 'reading-room', 'autumn-outing', 'health-talk', 'park-walk', 'morning-exercise']

// 23, 9, 7 and 6 results and 12 typical events over the six months before seeding; two without a picture, one unpublished.
export const resultSeed: SeedStep = {
  name: 'results',
  run: async ({ repos, now }) => {
    let count = 0
    for (const [category, label, size] of categories) {
      await repos.dictionaries.add({ dictType: RESULT_DICTIONARY, dictCode: category, label })
      // Category 2 takes a tenth pass, n = 9. That is the one case where n reaches size, so this
      // row is stored with published 0.
      const extra = category === '2' ? 1 : 0
      for (let n = 0; n < size + extra; n += 1) {
        count += 1
        const topic = topics[n % topics.length]
        const title = category === TYPICAL_EVENTS_CATEGORY ? `老党员${n + 1}号：${topic}路上的带头人` : `${label}：${topic}的实践与思考（${n + 1}）`
        const picture = count === 5 || count === 30 ? '' : `/media/articles/${pictures[count % pictures.length]}.png`
        // 37 and 180 share no factor, so the 58 rows land on different day offsets: count 1 is 37
        // days back, count 5 is 185 % 180 = 5.
        await repos.results.addMissing({
          category,
          title,
          picture,
          content: `<p>${title}。</p><p>退休后他们始终不忘初心，在${topic}中发挥余热，得到群众的一致好评。</p>`,
          published: n === size ? 0 : 1,
          createdAt: now - ((count * 37) % 180) * DAY - n * 60 * 1000,
        })
      }
    }
  },
}
