/*
 * Checks the quick menu's state, its loading condition and its navigation without drawing a
 * component. Each test builds a fake context from stored values and one service reply, runs the
 * menu on it, and then reads either the state or the calls the context recorded.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from '../../app/testing/fakeContext'
import { findEntry } from './entries'
import { loadQuickMenu, useQuickMenu } from './quickMenu'

const stored = (floatMenu: string) => ({ code: 0, msg: 'success', page: { list: [{ floatMenu }], count: 1 } })

/**
 * The default reply is a record with an empty choice, enough for tests that look only at requests
 * or navigation. The cast admits the bare 500 that stands for a failed request.
 */
function open(storage: Record<string, unknown>, reply: unknown = stored('')) {
  const fake = fakeContext({ storage, replies: { 'api.getFioatMenu': reply as never } })
  return { ...fake, menu: useQuickMenu(fake.ctx) }
}

describe('the quick menu', () => {
  it('lists the stored shortcuts in stored order, skipping titles that name no entry', async () => {
    // 旧入口 is in no menu entry, so it drops out and the titles around it keep their order.
    const { menu, requests } = open({ token: 'tok', type: 0 }, stored('知识竞赛,旧入口,视频直播'))
    await menu.getMenus()
    expect(requests[0].body).toEqual({ appToken: 'tok', typeUser: 0 })
    expect(menu.state.hasMenu).toBe(true)
    expect(menu.state.list.map((e) => e.title)).toEqual(['知识竞赛', '视频直播'])
  })

  it.each([
    ['an empty list', { code: 0, msg: 'success', page: { list: [], count: 0 } }],
    ['a failed request', 500],
  ])('%s leaves the button undrawn', async (_, reply) => {
    const { menu } = open({ token: 'tok' }, reply)
    await menu.getMenus()
    expect(menu.state).toEqual({ hasMenu: false, openFlag: false, list: [] })
  })

  // A stored token without a type still loads, so a missing type counts as a cadre. Type 1 or a
  // missing token stops the request before it is sent.
  it.each([
    [{ token: 'tok', type: 0 }, true],
    [{ token: 'tok' }, true],
    [{ token: 'tok', type: 1 }, false],
    [{ type: 0 }, false],
  ])('a tab with stored %j loads the shortcuts: %s', async (storage, loads) => {
    const { ctx, menu, sent } = open(storage)
    await loadQuickMenu(ctx, menu)
    expect(sent()).toEqual(loads ? ['api.getFioatMenu'] : [])
  })

  // 知识竞赛 needs a session, so without a token it redirects to the login page; 我的学习 does not and
  // opens either way.
  it.each([
    ['知识竞赛', {}, { kind: 'redirectTo', target: '/pages/login/index' }],
    ['知识竞赛', { token: 'tok' }, { kind: 'navigateTo', target: '../knowledge_contest/knowledge_contest' }],
    ['我的学习', {}, { kind: 'navigateTo', target: '../myStudy/myStudy' }],
  ])('tapping "%s" with %j leads to %j', (title, storage, call) => {
    const { menu, navCalls } = open(storage)
    menu.tap(findEntry(title)!)
    // Comparing the whole list also proves that a tap navigates exactly once.
    expect(navCalls).toEqual([call])
  })
})
