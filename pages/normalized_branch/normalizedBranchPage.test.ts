/*
 * Checks how the two tabs of the branch screen load: the standards with a single request, the
 * branches page by page. The canned branch replies are used in order, so each test depends on how
 * many branch requests came before.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { BRANCH_PAGE_SIZE, useNormalizedBranchPage } from './normalizedBranchPage'

const standards = { code: 0 as const, msg: 'success', data: [{ id: 1, content: '班子健全' }, { id: 2, content: '制度落实' }] }
const branches = (n: number) => ({
  code: 0 as const,
  msg: 'success',
  data: { list: Array.from({ length: n }, (_, i) => ({ id: i + 1, branchName: `支部${i + 1}` })) },
})

function open() {
  // A full page of 20, a short one of 3, and a full one again for the restart.
  const fake = fakeContext({ replies: { 'api.GetStandard': standards, 'api.GetStandardBranch': [branches(20), branches(3), branches(20)] } })
  return { ...fake, page: useNormalizedBranchPage(fake.ctx) }
}

describe('normalized branch', () => {
  it('shows the standards once, however often the bottom is reached or the tab chosen again', async () => {
    const { page, sent } = open()
    page.onLoad()
    await settle()
    expect(page.state.standards).toEqual([{ id: 1, title: '班子健全', link: true }, { id: 2, title: '制度落实', link: true }])
    page.onReachBottom()
    page.changeTab(1)
    await settle()
    page.changeTab(0)
    // The standards tab is current here, so reaching the bottom must not page anything.
    page.onReachBottom()
    await settle()
    expect(sent().filter((op) => op === 'api.GetStandard')).toHaveLength(1)
    expect(page.state.standards).toHaveLength(2)
  })

  it('pages the branch list from 1 and starts it again each time its tab is chosen', async () => {
    const { page, requests } = open()
    page.onLoad()
    page.changeTab(1)
    await settle()
    page.onReachBottom()
    await settle()
    // 20 rows from page 1 and 3 from page 2.
    expect(page.branches.items.value).toHaveLength(23)
    expect(page.branches.items.value[0]).toEqual({ id: 1, title: '支部1', link: true })
    page.changeTab(0)
    page.changeTab(1)
    await settle()
    const asked = requests.filter((r) => r.op === 'api.GetStandardBranch').map((r) => r.body)
    // Pages 1 and 2 come from the first visit to the tab; the last 1 comes from choosing it again.
    expect(asked).toEqual([1, 2, 1].map((pageNo) => ({ pageNo, pageSize: BRANCH_PAGE_SIZE })))
  })
})
