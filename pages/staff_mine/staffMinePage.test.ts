/*
 * Checks the staff profile page through a fake context: what it shows and where it goes for
 * different profile replies, what happens without a session, and how rows and logout navigate.
 */
import { describe, expect, it } from 'vitest'
import { staffEdition } from '../../app/editions'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { useStaffMinePage } from './staffMinePage'

/**
 * Returns right after onLoad, with the profile request still pending, so a test that looks at the
 * reply has to settle first.
 */
function open(reply: FakeReplies['staff.GetUserInfo'], storage: Record<string, unknown> = { token: 't', type: 1 }) {
  const fake = fakeContext({ storage, edition: staffEdition, replies: { 'staff.GetUserInfo': reply, 'api.Logout': { code: 0, msg: 'success' } } })
  const page = useStaffMinePage(fake.ctx)
  page.onLoad()
  return { ...fake, page }
}

describe('the staff profile', () => {
  // The two HTTP failures differ on purpose: 500 leads to the login page, 502 leaves the user
  // where they are with no name.
  it.each([
    { case: 'accepted', reply: { code: 0, msg: 'success', data: { userName: '李红' } }, name: '李红', nav: [] },
    { case: 'HTTP 500', reply: 500, name: '', nav: [{ kind: 'redirectTo', target: '/pages/login/index' }] },
    { case: 'HTTP 502', reply: 502, name: '', nav: [] },
  ])('$case: shows "$name"', async ({ reply, name, nav }) => {
    const { page, navCalls, bodyOf } = open(reply)
    await settle()
    expect(bodyOf('staff.GetUserInfo')).toEqual({ token: 't' })
    expect(page.state.userName).toBe(name)
    // The rows do not depend on the profile reply, so they are complete even after a failure.
    expect(page.state.navs.map((row) => row.title)).toEqual(['待办事项', '密码修改', '问卷调查', '在线投票', '自身建设', '支部建设'])
    expect(navCalls).toEqual(nav)
  })

  it('without a session asks nothing and lists no rows', () => {
    const { page, sent } = open(500, {})
    expect([sent(), page.state.navs]).toEqual([[], []])
  })

  it('opens each row and logs out after the question', async () => {
    const { page, navCalls, ui, storage } = open({ code: 0, msg: 'success', data: { userName: '李红' } })
    page.toDetail({ title: '在线投票' })
    expect(navCalls.at(-1)?.target).toBe(`../vote/vote?pageName=${encodeURIComponent('在线投票')}`)
    // The answer is queued before logout runs, so the question finds it waiting.
    ui.answers.push(true)
    await page.logout()
    expect(navCalls.at(-1)).toEqual({ kind: 'relaunch', target: '/pages/login/index' })
    expect(storage.get('token') ?? '').toBe('')
  })
})
