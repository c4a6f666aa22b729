/*
 * Runs the picture list of a form against a fake context, with neither a browser nor a service.
 * Each upload stays in `uploads.pending` until the test stores, answers or fails it, so the states
 * in between can be checked. Whatever happens before the request goes out is visible at once, but
 * a reply is handled in a promise continuation, so settle() must come before its result is read.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { FAILED_TEXT, TOO_LARGE, TOO_MANY, usePictures } from './pictures'

const picked = (size = 1000) => ({ file: new Blob([new Uint8Array(size)]), url: 'blob:preview' })
/**
 * The leading slash matters: an upload whose reply holds a path without it is marked failed.
 */
const stored = (n: number) => `/uploads/${String(n).padStart(32, '0')}.png`

function open() {
  const fake = fakeContext({ storage: { token: 'tok', type: 0 } })
  // Collects each list handed to onChange, so the last entry is what the form would hold now.
  const changes: string[][] = []
  const pictures = usePictures(fake.ctx, (paths) => changes.push(paths))
  return { ...fake, pictures, changes }
}

describe('pictures of a form', () => {
  it('sends a draft\'s two and a new one in picker order, once uploaded, with the token', async () => {
    const { pictures, uploads, changes } = open()
    pictures.restore([stored(1), stored(2)])
    pictures.add([picked()])
    expect(pictures.blocker()).toBe('图片正在上传，请稍候')
    // Restored pictures send no request, so the first pending one belongs to the new picture,
    // third in the list.
    expect(uploads.pending[0].request).toMatchObject({ url: '/api/file/img/upload', token: 'tok', timeout: 60000 })
    uploads.pending[0].request.onProgress(40)
    expect(pictures.state.list[2]).toMatchObject({ status: 'uploading', progress: 40 })
    uploads.store(0, stored(3))
    await settle()
    expect(pictures.blocker()).toBeUndefined()
    expect(pictures.paths()).toEqual([stored(1), stored(2), stored(3)])
    // restore() does not call onChange; this call comes from the finished upload and carries the
    // draft's two paths as well.
    expect(changes.at(-1)).toEqual([stored(1), stored(2), stored(3)])
  })

  it('drops a removed picture, even one whose upload answers later', async () => {
    const { pictures, uploads } = open()
    pictures.restore([stored(1)])
    pictures.add([picked()])
    pictures.remove(pictures.state.list[0].key)
    // The first removal moves the list up, so index 0 is now the picture still uploading.
    pictures.remove(pictures.state.list[0].key)
    uploads.store(0, stored(2))
    await settle()
    expect(pictures.paths()).toEqual([])
    expect(pictures.blocker()).toBeUndefined()
  })

  // Only a body with code 500 passes its own words on; a thrown request or another HTTP status
  // leaves the message empty.
  it.each([
    ['a refused picture', (u: ReturnType<typeof open>['uploads']) => u.pending[0].answer({ status: 200, body: { code: 500, msg: '只能上传图片' } }), '只能上传图片'],
    ['a lost connection', (u: ReturnType<typeof open>['uploads']) => u.pending[0].fail(), ''],
    ['an HTTP 413', (u: ReturnType<typeof open>['uploads']) => u.pending[0].answer({ status: 413, body: null }), ''],
  ])('%s stays marked failed and stops the send until removed', async (_, answer, message) => {
    const { pictures, uploads } = open()
    pictures.add([picked()])
    answer(uploads)
    await settle()
    expect(pictures.state.list[0]).toMatchObject({ status: 'failed', message })
    expect(pictures.blocker()).toBe(`有图片${FAILED_TEXT}，请删除后再试`)
    pictures.remove(pictures.state.list[0].key)
    expect(pictures.blocker()).toBeUndefined()
  })

  it('sends a failed picture again on retry, the same file', async () => {
    const { pictures, uploads } = open()
    const file = picked()
    pictures.add([file])
    uploads.pending[0].fail()
    await settle()
    pictures.retry(pictures.state.list[0].key)
    expect(pictures.state.list[0]).toMatchObject({ status: 'uploading', progress: 0, message: '' })
    // The failed request keeps its place in `pending`, so the retry is the second one.
    expect(uploads.pending[1].request.file).toBe(file.file)
    uploads.store(1, stored(5))
    await settle()
    expect(pictures.paths()).toEqual([stored(5)])
    expect(pictures.blocker()).toBeUndefined()
  })

  it('takes nine pictures of up to 3145728 bytes, and says why it takes no more', () => {
    const { pictures, ui, uploads } = open()
    // The first file is one byte over and is skipped, not the end of the pick, so the second is
    // still taken.
    expect(pictures.add([picked(3145729), picked(3145728)])).toBe(1)
    // One place of nine is used: eight of these fit, and the ninth ends the loop with a single
    // toast.
    expect(pictures.add(Array.from({ length: 9 }, () => picked()))).toBe(8)
    expect(pictures.state.list).toHaveLength(9)
    expect(uploads.pending).toHaveLength(9)
    expect(ui.toasts.map((t) => t.title)).toEqual([TOO_LARGE, TOO_MANY])
  })
})
