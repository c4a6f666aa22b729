import { afterglowColumns, type AfterglowColumn } from '../../service/publishing'

// The icon of each column the screens know; any other column the service offers is skipped.
export const columnIcons: Record<AfterglowColumn, string> = {
  乡村振兴: '../../static/assets/icons/sunset/xczx.png',
  关心下一代: '../../static/assets/icons/sunset/jfsx.png',
  老区建设: '../../static/assets/icons/sunset/tpgj.png',
  专题建言: '../../static/assets/icons/sunset/ztjy.png',
}

export function isColumn(name: unknown): name is AfterglowColumn {
  return (afterglowColumns as readonly unknown[]).includes(name)
}

export const NO_SUGGESTIONS = '您还没有发布关于此栏目的建言，快去发布吧。'

// The registry gives these pages no title: each names its column, or the whole section when opened without one.
export const columnTitle = (name = '') => name || '夕阳余晖'
