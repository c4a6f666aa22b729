import { showTypeNames } from '../../service/publishing'

type ShowTypeName = (typeof showTypeNames)[number]

// The icon of each work type the screens know; any other type the service offers is skipped.
export const showTypeIcons: Record<ShowTypeName, string> = {
  诗歌作品: '../../static/assets/icons/performanch/sgzp.png',
  书法作品: '../../static/assets/icons/performanch/sfzp.png',
  绘画作品: '../../static/assets/icons/performanch/hhzp.png',
  摄影作品: '../../static/assets/icons/performanch/syzp.png',
  文学作品: '../../static/assets/icons/performanch/wxzp.png',
}

export function isShowType(name: unknown): name is ShowTypeName {
  return (showTypeNames as readonly unknown[]).includes(name)
}

export const NO_WORKS = '您还没有发布关于此栏目的建言，快去发布吧。'
export const PLACEHOLDER_PIC = '../../static/assets/images/default/pic.jpg'

// The registry gives these pages no title: each names its kind of work, or the section when opened without one.
export const sectionTitle = (name = '') => name || '风采展示'
