/*
 * Seeds the places and resources for study: universities, activity centres and online resources,
 * told apart by kind in one table. Names, addresses, numbers and pictures are computed from the
 * loop index, so each run produces the same rows. No dates are involved, and position restarts at
 * 1 for each kind.
 */
import { sitePath } from '../routes/demoSites'
import type { SeedStep } from './types'

const districts = ['东城', '西城', '南湖', '北山', '滨江', '高新', '城南', '城北', '河西', '开发区', '桂花', '青石', '望江']

const courses = [
  ['书法', '周一 09:00-11:00'], ['国画', '周二 14:30-16:30'], ['声乐合唱', '周三 09:00-10:30'], ['太极拳', '周四 08:00-09:30'],
  ['智能手机应用', '周五 14:00-15:30'], ['摄影', '周六 09:00-11:00'], ['养生保健', '周二 09:00-10:30'], ['诗词欣赏', '周四 14:30-16:00'],
] as const

const pictures = ['elderly-university', 'reading-room', 'calligraphy', 'meeting-hall', 'lake-pavilion', 'park-walk']

function curriculum(n: number): string {
  // Steps of two through the eight courses give four different ones: n = 0 takes 0, 2, 4 and 6,
  // and n = 7 wraps to 7, 1, 3 and 5.
  const rows = [0, 1, 2, 3].map((k) => courses[(n + k * 2) % courses.length])
  return '<p>本学期开设以下课程，欢迎报名：</p><ul>' + rows.map(([name, time]) => `<li>${name}：${time}</li>`).join('') + '</ul><p>报名时间：每学期开学前两周。</p>'
}

function resume(name: string, n: number): string {
  return `<p>${name}创办于${1988 + n}年，是面向离退休干部的综合性学校，现有教室${8 + n}间、在册学员${600 + n * 85}人。</p>`
    + `<p><img src="/media/articles/${pictures[n % pictures.length]}.png" alt="${name}校园" width="640" height="400"></p>`
    + '<p>学校坚持“增长知识、丰富生活、陶冶情操、促进健康、服务社会”的办学宗旨。</p>'
}

const resources = [
  ['国家老年大学在线课堂', true], ['学习强国·老年频道', true], ['老年健康知识讲座', true], ['智能手机使用视频教程', true],
  ['书法国画网络课堂', true], ['戏曲欣赏在线', true], ['防范电信诈骗专题', true], ['老干部工作动态', false],
] as const

// Twelve universities (two without a website), eleven activity centres and eight online resources.
export const studySeed: SeedStep = {
  name: 'study places',
  run: async ({ repos }) => {
    for (let n = 0; n < 12; n += 1) {
      const name = `${districts[n]}区老年大学`
      // The site path uses the same number as position, n + 1, while an empty url marks the two
      // without a site. The phone for n = 1 is 0571-8 followed by 6121117.
      await repos.studyPlaces.addMissing({
        kind: 'university',
        name,
        address: `${districts[n]}区文化路${12 + n * 7}号`,
        telephone: `0571-8${String(6120000 + n * 1117).slice(0, 7)}`,
        url: n === 4 || n === 9 ? '' : sitePath('university', n + 1),
        curriculum: curriculum(n),
        resume: resume(name, n),
        position: n + 1,
      })
    }
    for (let n = 0; n < 11; n += 1) {
      const name = `${districts[n + 1]}老干部活动中心`
      // The centres start one district later than the universities and three pictures further on,
      // so the same index does not show the same place twice.
      await repos.studyPlaces.addMissing({
        kind: 'activity',
        name,
        address: `${districts[n + 1]}区健康街${30 + n * 5}号`,
        telephone: `0571-8${String(7230000 + n * 1309).slice(0, 7)}`,
        resume: `<p>${name}设有棋牌室、阅览室、乒乓球室和多功能厅，每天 08:00-17:00 开放。</p>`
          + `<p><img src="/media/articles/${pictures[(n + 3) % pictures.length]}.png" alt="${name}" width="640" height="400"></p>`,
        position: n + 1,
      })
    }
    for (const [n, [name, linked]] of resources.entries()) {
      // The flag in the list decides the link: an entry marked false is stored with an empty url
      // but still takes its position.
      await repos.studyPlaces.addMissing({ kind: 'resource', name, url: linked ? sitePath('resource', n + 1) : '', position: n + 1 })
    }
  },
}
