/*
 * Tests the afterglow page through a fake context: a stored session and canned replies to
 * SelectAfterglowType go in, and the page's state and the recorded navigation are read back.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { useSunsetPage } from './sunsetPage'

const columns = (...names: string[]) => ({ code: 0, msg: 'success', data: names.map((dictValue) => ({ dictValue })) })

/**
 * onLoad does not wait for its request, so the list and load state are filled only after settle();
 * a tap reads storage alone and needs no wait.
 */
function open(storage: Record<string, unknown>, reply: FakeReplies['api.SelectAfterglowType']) {
  const fake = fakeContext({ storage, replies: { 'api.SelectAfterglowType': reply } })
  const page = useSunsetPage(fake.ctx)
  page.onLoad()
  return { ...fake, page }
}

describe('afterglow columns', () => {
  it('lists the known columns in reply order with their icons, skipping others', async () => {
    const { page } = open({ token: 't', type: 0 }, columns('专题建言', '养老服务', '乡村振兴'))
    await settle()
    expect(page.state.list).toEqual([
      { title: '专题建言', icon: '../../static/assets/icons/sunset/ztjy.png', link: true },
      { title: '乡村振兴', icon: '../../static/assets/icons/sunset/xczx.png', link: true },
    ])
  })

  // The name arrives percent-encoded in the query. Without a stored type the page makes no
  // navigation at all.
  it.each([
    [0, '../../pages/sunset/sunsetAdd?name=%E8%80%81%E5%8C%BA%E5%BB%BA%E8%AE%BE'],
    [1, '../../pages/sunset/sunsetExamine?name=%E8%80%81%E5%8C%BA%E5%BB%BA%E8%AE%BE'],
    [undefined, undefined],
  ])('a tap with stored type %s opens %s', (type, target) => {
    const { page, navCalls } = open(type === undefined ? { token: 't' } : { token: 't', type }, columns())
    page.toDetail({ title: '老区建设' })
    expect(navCalls.filter((c) => c.kind === 'navigateTo').map((c) => c.target)).toEqual(target ? [target] : [])
  })

  it('offers to load again after a failure, and tells staff there is no column rather than nothing published', async () => {
    // Replies are used in order: the load meets the 502, the retry gets an empty column list.
    const { page } = open({ token: 't', type: 1 }, [502, columns()])
    await settle()
    expect(page.state.loadState).toBe('error')
    await page.retry()
    expect(page.state).toMatchObject({ loadState: 'done', list: [], message: '暂无栏目' })
  })
})
