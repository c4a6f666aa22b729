import { isLifeServiceType, LifeServiceType, type LifeServiceTypeValue } from '../../service/lifeAndResults'
import type { Query } from '../../app/page'

// The menu of "我的生活"; the entry without a type is the travel section.
export const lifeSections: readonly { title: string; icon: string; type?: LifeServiceTypeValue }[] = [
  { title: '医疗服务', icon: '../../static/assets/icons/my_life/ylfw.png', type: LifeServiceType.medical },
  { title: '家政服务', icon: '../../static/assets/icons/my_life/jzfw.png', type: LifeServiceType.housekeeping },
  { title: '养老服务', icon: '../../static/assets/icons/my_life/yanglao.png', type: LifeServiceType.elderlyCare },
  { title: '便利出行', icon: '../../static/assets/icons/my_life/blcx.png' },
]

// A missing type (or one that is no provider type) is passed on from screen to screen and read as travel.
export function lifeTypeOf(query: Query): LifeServiceTypeValue | undefined {
  const type = Number(query.type)
  return query.type && isLifeServiceType(type) ? type : undefined
}
