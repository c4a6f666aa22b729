/*
 * Runs the activity comment form against a fake context that records requests, toasts and
 * navigation and holds each upload until a case answers it. `open` creates the form and loads it
 * for activity 9. A case then types text, adds pictures, answers their uploads by index, lets
 * promises settle and submits. Each case has a context of its own, so drafts reach another form
 * only where a case copies the stored values across.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle, type FakeReplies } from '../../app/testing/fakeContext'
import { useVolunteerCommentPage } from './volunteerCommentPage'
import { commentTexts } from '../../service/activityStates'

const picked = () => ({ file: new Blob([new Uint8Array(100)]), url: 'blob:preview' })
/**
 * Pads the number to 32 digits: `stored(1)` is `/uploads/`, 31 zeros, then `1.png`, so different
 * numbers give addresses that can be told apart.
 */
const stored = (n: number) => `/uploads/${String(n).padStart(32, '0')}.png`
const ok = { code: 0 as const, msg: 'success' }

function open(replies: FakeReplies = {}, storage: Record<string, unknown> = { token: 'tok', type: 0 }) {
  const fake = fakeContext({ storage, replies })
  const form = useVolunteerCommentPage(fake.ctx)
  form.onLoad({ id: '9' })
  // Filters the recorded requests anew on each call, so the same helper can be read before and
  // after a submit.
  const comments = () => fake.requests.filter((r) => r.op === 'api.updAuditStatus').map((r) => r.body)
  return { ...fake, form, comments }
}

describe('activity comment form', () => {
  it('refuses to send when both the text and the pictures are empty', async () => {
    const { form, ui, comments } = open()
    await form.submit.run()
    expect(ui.toasts).toEqual([{ title: commentTexts.empty, icon: 'error', duration: 3000 }])
    expect(comments()).toEqual([])
  })

  // Each row holds a label, the text, the addresses the uploads are given and the `url` the post
  // must carry: the addresses joined by a comma, or an empty string without pictures.
  it.each([
    ['text only', '很有意义', [] as string[], ''],
    ['pictures only', '', [stored(1), stored(2)], `${stored(1)},${stored(2)}`],
  ])('sends %s, then says so, empties and closes the form, and goes back', async (_, text, paths, url) => {
    const { form, uploads, ui, navCalls, comments, storage } = open({ 'api.updAuditStatus': ok })
    form.input(text)
    form.pictures.add(paths.map(picked))
    // An upload is answered by its place among the pending ones, so the pictures have to be added
    // first: index 0 gets `stored(1)`, index 1 gets `stored(2)`.
    paths.forEach((path, n) => uploads.store(n, path))
    await settle()
    await form.submit.run()
    expect(comments()).toEqual([{ activityId: '9', appToken: 'tok', url, content: text }])
    expect(ui.toasts.at(-1)).toEqual({ title: commentTexts.sent, icon: 'success' })
    expect(navCalls).toEqual([{ kind: 'navigateBack' }])
    expect(storage.get('drafts')).toEqual({})
    // Whatever is tapped or typed while it leaves sends nothing more and keeps nothing.
    form.input('又写了')
    await form.submit.run()
    expect([form.state.sent, form.state.content, form.pictures.paths(), comments().length, storage.get('drafts')]).toEqual([true, '', [], 1, {}])
  })

  it('"提交" waits for a picture on its way, and sends it once uploaded', async () => {
    const { form, uploads, comments } = open({ 'api.updAuditStatus': ok })
    form.pictures.add([picked()])
    // Not awaited here, because the submit ends only after the upload is answered further down;
    // awaiting it at this point would hang the case.
    const submitting = form.submit.run()
    await settle()
    expect(form.state.waiting).toBe(true)
    expect(comments()).toEqual([])
    uploads.store(0, stored(3))
    await submitting
    expect(comments()).toEqual([{ activityId: '9', appToken: 'tok', url: stored(3), content: '' }])
  })

  it('a failed picture holds "提交" until it is removed', async () => {
    const { form, uploads, ui, comments } = open({ 'api.updAuditStatus': ok })
    form.input('看图')
    form.pictures.add([picked()])
    uploads.pending[0].fail()
    await settle()
    await form.submit.run()
    expect(comments()).toEqual([])
    expect(ui.toasts.at(-1)?.title).toMatch(/上传失败/)
    // With the failed picture gone, the text alone is enough, and the same submit goes through
    // with an empty `url`.
    form.pictures.remove(form.pictures.state.list[0].key)
    await form.submit.run()
    expect(comments()).toEqual([{ activityId: '9', appToken: 'tok', url: '', content: '看图' }])
  })

  it('a failed send keeps text and pictures, and the next one names each address once', async () => {
    const { form, uploads, comments, navCalls } = open({ 'api.updAuditStatus': [500, ok] })
    form.input('再试')
    form.pictures.add([picked(), picked()])
    uploads.store(0, stored(1))
    uploads.store(1, stored(2))
    await settle()
    await form.submit.run()
    expect(navCalls).toEqual([])
    expect(form.state.content).toBe('再试')
    await form.submit.run()
    // A retry that added to the earlier address string would show four addresses in the second
    // entry.
    expect(comments().map((c) => c.url)).toEqual([`${stored(1)},${stored(2)}`, `${stored(1)},${stored(2)}`])
  })

  it('keeps what was typed and uploaded per activity when the screen is left, and cuts the text at 200', async () => {
    const first = open()
    // Five characters over the limit, so the draft must come back with exactly 200.
    first.form.input('好'.repeat(205))
    first.form.pictures.add([picked()])
    first.uploads.store(0, stored(4))
    await settle()
    // Only the copied storage links the two forms, so whatever the second one shows was read from
    // the draft of activity 9.
    const again = open({}, Object.fromEntries(first.storage.values))
    expect(again.form.state.content).toBe('好'.repeat(200))
    expect(again.form.pictures.paths()).toEqual([stored(4)])
    const other = fakeContext({ storage: Object.fromEntries(first.storage.values) })
    const otherForm = useVolunteerCommentPage(other.ctx)
    // The same drafts are present but the id differs; empty text shows that a draft belongs to one
    // activity.
    otherForm.onLoad({ id: '10' })
    expect(otherForm.state.content).toBe('')
  })
})
