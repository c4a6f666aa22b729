/*
 * Pins down the branch hub's menu: the order of its entries, their icons and where a tap leads.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from '../../app/testing/fakeContext'
import { useMyBranchPage } from './myBranchPage'

describe('my branch hub', () => {
  it('shows the eight entries in order, each a link with its icon', () => {
    const { items } = useMyBranchPage(fakeContext().ctx)
    expect(items.map((item) => item.title)).toEqual(['支部介绍', '支部活动', '支部活动计划', '支部成员', '支部学习', '规范化支部', '党员驿站', '典型事迹'])
    // Two icon folders are allowed because some entries borrow their picture from the study menu.
    for (const item of items) expect(item).toMatchObject({ link: true, icon: expect.stringMatching(/^\.\.\/\.\.\/static\/assets\/icons\/(my_branch|myStudy)\/\w+\.png$/) })
  })

  it.each([
    ['支部介绍', '../branch_introduction/branch_introduction'],
    ['支部活动', '../partybranch/partybranch'],
    ['支部活动计划', '../branch_plan/branch_plan'],
    ['支部成员', '../branch_member/branch_member'],
    ['支部学习', '../branch_learning/branch_learning'],
    ['规范化支部', '../normalized_branch/normalized_branch'],
    ['党员驿站', '../party_post/party_post'],
    ['典型事迹', '../event_list/event_list'],
  ])('"%s" opens %s without parameters', (title, target) => {
    const { ctx, navCalls } = fakeContext()
    // Only the title is handed over, so the target has to be found by it. The exact comparison
    // below also rules out a query string.
    useMyBranchPage(ctx).toDetail({ title })
    expect(navCalls).toEqual([{ kind: 'navigateTo', target }])
  })
})
