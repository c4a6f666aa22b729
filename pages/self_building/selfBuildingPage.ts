/*
 * Supplies the two rows of the self-building menu, both leading to one list page.
 */
import type { PageContext } from '../../app/context'
import { pageUrl } from '../../app/target'
import { useHubPage, type HubRow } from './hub'

const list = '../self_building_list/self_building_list'

/**
 * The title in each target is also what sectionOf selects by, so changing its text can change the
 * section opened.
 */
export const selfBuildingRows: readonly HubRow[] = [
  { title: '业务学习', icon: 'static/assets/icons/self_building/icon1.png', target: pageUrl(list, { title: '业务学习' }) },
  { title: '工作交流', icon: 'static/assets/icons/self_building/icon2.png', target: pageUrl(list, { title: '工作交流' }) },
]

export const useSelfBuildingPage = (ctx: PageContext) => useHubPage(ctx, selfBuildingRows)
