/*
 * Fills the results dictionary and the demo results, one category after another. Titles, pictures
 * and dates are computed from the position in the category and a running count, so every run works
 * out the same titles. A result under its former title is renamed before the missing ones are
 * added.
 */
import { TYPICAL_EVENTS_CATEGORY } from '../../service/lifeAndResults'
import { RESULT_DICTIONARY } from '../repositories/results'
import type { SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000

/**
 * The number is how many published results the category gets. The order matters: the running count
 * goes on across categories and decides the dates and the missing pictures.
 */
const categories = [
  ['1', '理论成果', 23],
  ['2', '文艺成果', 9],
  ['3', '服务成果', 7],
  ['4', '调研成果', 6],
  [TYPICAL_EVENTS_CATEGORY, '典型事迹', 12],
] as const

// Each topic with the demo picture that shows it, so results of one topic share a picture and no others do.
const topicPictures = [
  ['社区治理', 'meeting-hall'], ['关心下一代', 'reading-room'], ['乡村振兴', 'mountain-river'], ['文明城市创建', 'park-walk'],
  ['红色故事宣讲', 'sunrise'], ['老年教育', 'elderly-university'], ['志愿服务', 'volunteer'], ['生态保护', 'lake-pavilion'],
  ['法治宣传', 'anti-fraud'], ['健康养老', 'health-talk'], ['家风建设', 'calligraphy'], ['全民健身', 'morning-exercise'],
] as const
const topics = topicPictures.map(([topic]) => topic)

// The titles an older seed made, renamed in place on databases seeded before.
const formerTopics = [...topics.slice(0, 11), '科普宣传']
/**
 * Must keep giving the old titles exactly, or they are no longer matched. For n = 11 the topic is
 * 科普宣传, where the current list has 全民健身.
 */
const formerTitle = (label: string, n: number, typical: boolean) => {
  const topic = formerTopics[n % formerTopics.length]
  return typical ? `老党员${n + 1}号：${topic}路上的带头人` : `${label}：${topic}的实践与思考（${n + 1}）`
}

const artForms = ['诗词选', '书画作品集', '摄影作品集', '快板词', '原创歌曲']
const models = ['高建民', '李秀英', '张德福', '刘桂芳', '陈志强', '杨淑华', '赵长顺', '黄玉兰', '周振华', '吴凤英', '孙明远', '马春兰']
/**
 * Titles differ within a category at the present sizes. Category 1 changes its wording from n =
 * 12, when the topics start again, which covers up to 24 results.
 */
const titles: Record<string, (topic: string, n: number) => string> = {
  '1': (topic, n) => (n < topics.length ? `${topic}的实践与思考` : `关于${topic}的几点体会`),
  '2': (topic, n) => `${topic}主题${artForms[n % artForms.length]}`,
  '3': (topic) => `${topic}志愿服务纪实`,
  '4': (topic) => `关于${topic}情况的调研报告`,
  [TYPICAL_EVENTS_CATEGORY]: (topic, n) => `${models[n % models.length]}：${topic}路上的带头人`,
}

// 23, 9, 7 and 6 results and 12 typical events over the six months before seeding; two without a picture, one unpublished.
export const resultSeed: SeedStep = {
  name: 'results',
  run: async ({ repos, now }) => {
    let count = 0
    for (const [category, label, size] of categories) {
      await repos.dictionaries.add({ dictType: RESULT_DICTIONARY, dictCode: category, label })
      // The tenth result of category 2 has n equal to size, the one case stored as unpublished.
      const extra = category === '2' ? 1 : 0
      for (let n = 0; n < size + extra; n += 1) {
        count += 1
        const [topic, art] = topicPictures[n % topicPictures.length]
        const title = titles[category](topic, n)
        const picture = count === 5 || count === 30 ? '' : `/media/articles/${art}.png`
        const content = `<p>${title}。</p><p>退休后不忘初心，在${topic}中发挥余热，得到群众的一致好评。</p>`
        // Comes before addMissing, so that a renamed row already bears the title about to be
        // added.
        await repos.results.retitle(category, formerTitle(label, n, category === TYPICAL_EVENTS_CATEGORY), { title, content, picture })
        // The age in days is count * 37 % 180: the first result is 37 days old, the fifth 185 %
        // 180 = 5. As 37 and 180 share no factor, no two of the 58 fall on the same offset.
        await repos.results.addMissing({
          category,
          title,
          picture,
          content,
          published: n === size ? 0 : 1,
          createdAt: now - ((count * 37) % 180) * DAY - n * 60 * 1000,
        })
      }
    }
  },
}
