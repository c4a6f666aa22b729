/*
 * Checks the form for a new suggestion: validation, the request body, the length limit, the draft
 * kept on the device and double taps. The fake storage outlives a page, which lets a second page
 * on the same context stand for a later visit.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { useSunsetAddPage } from './sunsetAddPage'

/**
 * Opens the form for one column with a token in storage; the reply defaults to an accepted save,
 * and a number stands for an HTTP failure.
 */
function open(reply: FakeReplies['api.AfterglowSave'] = { code: 0, msg: 'success' }, storage: Record<string, unknown> = {}) {
  const fake = fakeContext({ storage: { token: 'tok', type: 0, ...storage }, replies: { 'api.AfterglowSave': reply } })
  const page = useSunsetAddPage(fake.ctx)
  page.onLoad({ name: '乡村振兴' })
  return { ...fake, page }
}

/**
 * Drafts lie together in one stored object, keyed by column.
 */
const drafts = (fake: ReturnType<typeof open>) => fake.storage.values.get('drafts') as Record<string, unknown>

describe('new suggestion', () => {
  // With both fields empty the title is reported, because one message is shown at a time and the
  // title comes first.
  it.each([
    ['', '', '请填写标题'],
    ['', '内容', '请填写标题'],
    ['标题', '', '请填写内容'],
  ])('title %j and content %j: only %s, nothing sent', async (title, content, message) => {
    const { page, ui, sent } = open()
    page.input('title', title)
    page.input('content', content)
    await page.submit.run()
    expect(ui.toasts).toEqual([{ title: message, icon: 'error', duration: 3000 }])
    expect(sent()).toEqual([])
  })

  it('sends blanks as typed, says so, forgets the draft and goes back', async () => {
    const fake = open()
    fake.page.input('title', '  ')
    fake.page.input('content', ' 建议 ')
    await fake.page.submit.run()
    expect(fake.bodyOf('api.AfterglowSave')).toEqual({
      afterglowType: '乡村振兴',
      afterglowTitle: '  ',
      afterglowContent: ' 建议 ',
      appToken: 'tok',
    })
    expect(fake.ui.toasts).toEqual([{ title: '提交成功！', icon: 'success' }])
    expect(fake.navCalls.at(-1)).toEqual({ kind: 'navigateBack' })
    // The entry is removed, not overwritten with empty texts.
    expect(drafts(fake)).toEqual({})
  })

  it('takes 200 characters of content and no 201st', () => {
    const { page } = open()
    page.input('content', '字'.repeat(200))
    expect(page.state.form.content).toHaveLength(200)
    // 201 characters are cut to 200 instead of being refused, so the length stays at 200.
    page.input('content', '字'.repeat(201))
    expect(page.state.form.content).toHaveLength(200)
  })

  it('keeps the form and its device copy when sending fails, and brings the copy back on the next visit', async () => {
    const fake = open(500)
    fake.page.input('title', '修路')
    fake.page.input('content', '村口的路')
    await fake.page.submit.run()
    expect(fake.page.state.form).toEqual({ title: '修路', content: '村口的路' })
    expect(fake.navCalls.some((c) => c.kind === 'navigateBack')).toBe(false)
    // A new page starts with an empty form, so the texts it shows can come from nowhere but the
    // stored draft.
    const again = useSunsetAddPage(fake.ctx)
    again.onLoad({ name: '乡村振兴' })
    expect(again.state.form).toEqual({ title: '修路', content: '村口的路' })
    // Another column has its own draft key, and its missing draft must also empty the fields left
    // from the previous column.
    again.onLoad({ name: '老区建设' })
    expect(again.state.form).toEqual({ title: '', content: '' })
  })

  it('sends once on a double tap', async () => {
    const { page, sent } = open()
    page.input('title', '标题')
    page.input('content', '内容')
    // Neither call is awaited, so the second one meets a submission still under way.
    void page.submit.run()
    void page.submit.run()
    await settle()
    expect(sent()).toEqual(['api.AfterglowSave'])
  })
})
