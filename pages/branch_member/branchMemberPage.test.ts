/*
 * Checks the member list: how a member is drawn, when the paging ends, and how a search and a
 * failed page affect the next request. The fake replies carry no total, so the end of the list has
 * to be found from the pages themselves.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { MEMBER_PAGE_SIZE, useBranchMemberPage } from './branchMemberPage'

/**
 * from shifts the numbering, so members(3, 21) gives members 21 to 23, continuing a first page of
 * 20.
 */
const members = (n: number, from = 1) => ({
  code: 0 as const,
  msg: 'success',
  page: { list: Array.from({ length: n }, (_, i) => ({ name: `成员${from + i}`, phone: '138****0002' })) },
})

function open(replies: FakeReplies['api.GetBranchMemberList']) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.GetBranchMemberList': replies } })
  return { ...fake, page: useBranchMemberPage(fake.ctx) }
}

describe('branch members', () => {
  it('draws the first character as a badge, the name and the phone', async () => {
    const { page, bodyOf } = open(members(1))
    page.onShow()
    await settle()
    expect(bodyOf('api.GetBranchMemberList')).toEqual({ appToken: 'tok', name: '', pageNo: 1, pageSize: MEMBER_PAGE_SIZE })
    // name holds just the first character of 成员1 for the badge, while title has the full name.
    expect(page.paging.items.value).toEqual([{ title: '成员1', time: '138****0002', name: '成', link: true }])
  })

  it('after exactly 20 asks for page 2, and an empty page 2 ends the list', async () => {
    // A full first page leaves open whether more follow; the empty second one settles it.
    const { page, requests } = open([members(20), members(0)])
    page.onShow()
    await settle()
    page.onReachBottom()
    await settle()
    expect(requests.map((r) => r.body.pageNo)).toEqual([1, 2])
    expect(page.paging.footer.value).toBe('noMore')
    page.onReachBottom()
    await settle()
    // A further bottom reach after the end sends nothing, so the count stays at two.
    expect(requests).toHaveLength(2)
  })

  it('a search starts at page 1 and its later pages keep the text; a failed page is asked again', async () => {
    const { page, requests } = open([members(20), 500, members(3, 21)])
    // The keyword is set on the state first, since onSearch takes no argument.
    page.state.keyword = '秀兰'
    page.onSearch()
    await settle()
    page.onReachBottom()
    await settle()
    expect(page.paging.footer.value).toBe('error')
    page.onReachBottom()
    await settle()
    // Page 2 appears twice: the failure did not advance the page number, and the keyword went
    // along each time.
    expect(requests.map((r) => [r.body.name, r.body.pageNo])).toEqual([['秀兰', 1], ['秀兰', 2], ['秀兰', 2]])
    // 20 from page 1 and 3 from the repeated page 2; the failed attempt added nothing.
    expect(page.paging.items.value).toHaveLength(23)
  })
})
