/*
 * Hands two fixed rows, branch information and branch activities, to the shared hub page, each
 * pairing a title and an icon with a target address.
 */
import type { PageContext } from '../../app/context'
import { useHubPage, type HubRow } from '../self_building/hub'

export const branchBuildingRows: readonly HubRow[] = [
  { title: '支部信息', icon: 'static/assets/icons/my_branch/zbjs.png', target: '../branch_information/branch_information' },
  { title: '支部活动', icon: 'static/assets/icons/my_branch/gfhzb.png', target: '../branch_activity/branch_activity' },
]

export const useBranchBuildingPage = (ctx: PageContext) => useHubPage(ctx, branchBuildingRows)
