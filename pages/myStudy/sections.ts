// The sections of "我的学习", in the menu's order.
export const studySections = [
  { title: '老年大学', icon: '../../static/assets/icons/myStudy/lndx.png' },
  { title: '活动中心', icon: '../../static/assets/icons/myStudy/hdzx.png' },
  { title: '在线资源', icon: '../../static/assets/icons/myStudy/zxzy.png' },
] as const

/**
 * The union of the literal titles, which "as const" keeps from widening to string.
 */
export type StudySection = (typeof studySections)[number]['title']

/**
 * Takes unknown so a raw query value can be tested; only an exact title passes.
 */
export function isStudySection(name: unknown): name is StudySection {
  return studySections.some((section) => section.title === name)
}
