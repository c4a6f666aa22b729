/*
 * Supplies the branch hub's rows and leaves the list and the taps to the shared hub page. The
 * order here is the order on screen.
 */
import type { PageContext } from '../../app/context'
import { useHubPage, type HubRow } from '../self_building/hub'

const icon = (name: string) => `../../static/assets/icons/${name}.png`

/**
 * Titles must stay unique: a tap can arrive with nothing but the title, and the target is found
 * from that. Targets are relative to the page's own folder.
 */
export const myBranchRows: readonly HubRow[] = [
  { title: '支部介绍', icon: icon('my_branch/zbjs'), target: '../branch_introduction/branch_introduction' },
  { title: '支部活动', icon: icon('my_branch/zbhd'), target: '../partybranch/partybranch' },
  { title: '支部活动计划', icon: icon('my_branch/zbfb'), target: '../branch_plan/branch_plan' },
  { title: '支部成员', icon: icon('my_branch/zbcy'), target: '../branch_member/branch_member' },
  { title: '支部学习', icon: icon('myStudy/lndx'), target: '../branch_learning/branch_learning' },
  { title: '规范化支部', icon: icon('my_branch/gfhzb'), target: '../normalized_branch/normalized_branch' },
  { title: '党员驿站', icon: icon('my_branch/dyyz'), target: '../party_post/party_post' },
  { title: '典型事迹', icon: icon('myStudy/hdzx'), target: '../event_list/event_list' },
]

export const useMyBranchPage = (ctx: PageContext) => useHubPage(ctx, myBranchRows)
