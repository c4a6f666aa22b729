/*
 * Seeds two sections of articles for staff, study and exchange, from fixed title lists. The
 * position in its list decides an article's date and whether its body holds a picture.
 */
import type { SeedStep } from './types'

const DAY = 24 * 60 * 60 * 1000

const study = [
  '新时代老干部工作政策解读', '离退休干部服务管理规范要点', '老干部信息化服务平台操作指南', '做好老干部走访慰问工作的方法',
  '离退休干部党组织建设实务', '老干部医疗保障政策问答', '如何做好困难老同志帮扶工作', '老干部工作者的沟通技巧',
  '离退休干部活动场所安全管理', '老年人心理关爱知识', '老干部档案管理规定', '防范养老诈骗知识要点',
]
const exchange = ['市直单位老干部服务经验交流', '社区老干部服务站建设心得', '走访慰问中的好做法', '老干部志愿服务组织经验', '困难帮扶台账管理交流', '银发讲师团组建体会']

/**
 * index restarts with each list, so positions 1 and 4 of both sections get the picture.
 */
function content(title: string, index: number): string {
  // Two articles carry a picture, one with an upper-case tag, so both get fitted to the screen.
  const picture = index === 1 ? '<p><img src="/media/articles/reading-room.png" alt="学习现场"></p>' : index === 4 ? '<p><IMG src="/media/articles/meeting-hall.png" alt="交流会"></p>' : ''
  return `<p>${title}。</p>${picture}<p>本文围绕日常工作中的实际问题，结合近年来的经验做法，梳理了需要把握的重点和注意事项，供大家学习参考。</p><p>请结合本单位实际，认真抓好落实。</p>`
}

export const selfBuildingSeed: SeedStep = {
  name: 'self building',
  run: async ({ repos, now }) => {
    for (const [index, title] of study.entries()) {
      // Newest first: index 0 is 2 days old and index 11 is 2 + 99 = 101. The exchange articles
      // below run from 5 to 80 days.
      await repos.selfBuilding.add({ section: 'study', title, content: content(title, index), createdAt: now - (2 + index * 9) * DAY })
    }
    for (const [index, title] of exchange.entries()) {
      await repos.selfBuilding.add({ section: 'exchange', title, content: content(title, index), createdAt: now - (5 + index * 15) * DAY })
    }
  },
}
