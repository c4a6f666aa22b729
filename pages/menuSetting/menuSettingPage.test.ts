/*
 * Runs the quick-menu settings page against a fake context and checks loading, ticking, the limit
 * of five and saving. The open helper draws the page and waits for its load, then hands back
 * shortcuts that tap an entry by title and list the ticked titles. Stored titles go in as one
 * comma-separated string, and the tests read the outcome from page state, recorded requests,
 * toasts and navigation calls. A reply can be an object, a bare HTTP status, a list used up in
 * order, or a function that answers later.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReply, type FakeReplies } from '../../app/testing/fakeContext'
import { Selected, useMenuSettingPage } from './menuSettingPage'

const stored = (floatMenu: string) => ({ code: 0, msg: 'success', page: { list: [{ floatMenu }], count: 1 } })

/**
 * Without arguments both the load and the save succeed; a test about failure, delay or retry
 * passes its own reply.
 */
async function open(reply: FakeReplies['api.getFioatMenu'] = stored(''), save: FakeReplies['api.MenuSave'] = { code: 0, msg: '保存成功' }) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.getFioatMenu': reply, 'api.MenuSave': save } })
  const page = useMenuSettingPage(fake.ctx)
  page.onFirstDraw()
  await settle()
  // The entry is looked up on each tap because a finished load replaces the whole menus array, so
  // an object kept from before would no longer belong to the page.
  const tap = (title: string) => page.toggle(page.state.menus.find((m) => m.title === title)!)
  const ticked = () => page.state.menus.filter((m) => m.selected === Selected.on).map((m) => m.title)
  return { ...fake, page, tap, ticked }
}

describe('the menu settings page', () => {
  it('ticks the stored entries in their grid places and counts every stored title', async () => {
    const { page, ticked, requests } = await open(stored('知识竞赛,旧入口,视频直播'))
    expect(requests[0].body).toEqual({ appToken: 'tok', typeUser: 0 })
    expect(page.state.menus.map((m) => m.title)).toEqual(['夕阳余晖', '视频直播', '志愿者服务', '我的支部', '我的学习', '成果展示', '我的生活', '知识竞赛'])
    expect(ticked()).toEqual(['视频直播', '知识竞赛'])
    // Three titles were stored and two match an entry: 旧入口 gets no tick but still counts.
    expect(page.state.sum).toBe(3)
  })

  it('with five on, a sixth warns and changes nothing, and unticking one works silently', async () => {
    const { page, tap, ticked, ui } = await open(stored('夕阳余晖,视频直播,志愿者服务,我的支部,我的学习'))
    tap('知识竞赛')
    expect(ui.toasts).toEqual([{ title: '快捷菜单不能超过5个', icon: 'warning' }])
    expect([ticked().length, page.state.sum]).toEqual([5, 5])
    // Unticking 我的学习 brings the sum from 5 to 4, so the tap refused before now goes through and
    // makes it 5 again.
    tap('我的学习')
    tap('知识竞赛')
    expect(ui.toasts).toHaveLength(1)
    expect(ticked()).toEqual(['夕阳余晖', '视频直播', '志愿者服务', '我的支部', '知识竞赛'])
  })

  it('a stored title that names no entry takes up one of the five', async () => {
    const { tap, ticked, ui } = await open(stored('旧入口,夕阳余晖,视频直播,志愿者服务'))
    // Four titles are stored and three of them are visible, so this tap brings the sum to 5 and
    // the next one is refused with only four ticks showing.
    tap('我的学习')
    tap('成果展示')
    expect(ticked()).toEqual(['夕阳余晖', '视频直播', '志愿者服务', '我的学习'])
    expect(ui.toasts.map((t) => t.title)).toEqual(['快捷菜单不能超过5个'])
  })

  it.each([
    ['知识竞赛', ['我的学习'], '我的学习,知识竞赛'],
    ['知识竞赛', ['知识竞赛'], ''],
  ])('saves the ticked titles of "%s" after tapping %j in grid order, then goes back once the toast has closed', async (start, taps, floatMenu) => {
    const { page, tap, requests, ui, navCalls } = await open(stored(start))
    taps.forEach(tap)
    // Ticking and unticking 夕阳余晖 cancel out, so it must not turn up in the saved string.
    tap('夕阳余晖')
    tap('夕阳余晖')
    await page.save.run()
    expect(requests.at(-1)).toMatchObject({ op: 'api.MenuSave', body: { appToken: 'tok', typeUser: '0', floatMenu } })
    expect(ui.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    expect(navCalls).toEqual([{ kind: 'navigateBack' }])
  })

  it('a refused save stays on the page without a toast of its own', async () => {
    const { page, navCalls, ui } = await open(stored(''), 404)
    await page.save.run()
    expect([navCalls, ui.toasts]).toEqual([[], []])
  })

  it('cannot save nor tick before the stored choice has come', async () => {
    let answer: (reply: FakeReply) => void = () => {}
    // Keeping the resolve function holds the load open until answer is called, so everything in
    // between runs while the page is not ready.
    const { page, tap, sent } = await open(() => new Promise((resolve) => (answer = resolve as never)))
    expect(page.ready.value).toBe(false)
    tap('我的学习')
    await page.save.run()
    expect(sent()).toEqual(['api.getFioatMenu'])
    answer(stored('我的生活'))
    await settle()
    expect(page.ready.value).toBe(true)
    expect(page.state.sum).toBe(1)
  })

  it('after a failed load no save can erase the stored choice, and a retry loads it', async () => {
    // The first load meets the 500 and the retry takes the next reply in the list.
    const { page, sent, ticked } = await open([500, stored('我的生活')])
    expect(page.state.loadState).toBe('error')
    await page.save.run()
    expect(sent()).toEqual(['api.getFioatMenu'])
    page.retry()
    await settle()
    expect([page.state.loadState, ticked()]).toEqual(['done', ['我的生活']])
  })

  it('a double tap on "保存" sends one save', async () => {
    const { page, sent } = await open()
    // Both runs start before the first reply has arrived, so the second finds the first still
    // pending.
    await Promise.all([page.save.run(), page.save.run()])
    expect(sent().filter((op) => op === 'api.MenuSave')).toHaveLength(1)
  })
})
