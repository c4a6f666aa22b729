/*
 * Drives picture upload from the form to the stored file and back. Most cases inject a whole
 * multipart request into an app with an in-memory store and read the code and message of the
 * reply. The cases about size over a connection use a real socket instead, since only there can it
 * be seen how much of a body is read before the answer. The last groups cover the sweep at start,
 * which needs a real folder, and the limit on uploads per user.
 */
import { existsSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { folderStore, type PictureStore } from '../uploads/pictureStore'
import { build, injectWithLogin, rows } from '../test/helper'
import { chunked, listening, MB, padding, rawPost } from '../test/rawClient'
import { uploadLimits } from '../../service/publishing'
import { UploadMsg } from './upload'

/**
 * Keeps pictures in a map that the tests can look into. It has no sweep, so the optional call in
 * the plugin's onReady hook, with the then() chained to it, is skipped for these apps.
 */
export function memoryStore(): PictureStore & { files: Map<string, Buffer> } {
  const files = new Map<string, Buffer>()
  return { files, save: async (name, bytes) => void files.set(name, bytes), read: async (name) => files.get(name) }
}

/**
 * Only the opening bytes of pictures, not whole images: the type check is expected to go by the
 * content, and nothing here draws them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(14)])
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
/**
 * Pads with zeros to an exact total. The size must be at least the head's length, as Buffer.alloc
 * throws on a negative one.
 */
const sized = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)])

/**
 * The part says image/png whatever the bytes are, so a GIF that passes and a text that is refused
 * both show that the declared type does not decide.
 */
function multipart(bytes: Buffer, filename: string) {
  const boundary = 'velmoraBoundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

async function upload(app: FastifyInstance, bytes: Buffer, filename: string, token?: string) {
  const { payload, headers } = multipart(bytes, filename)
  const response = await app.inject({ method: 'POST', url: '/api/file/img/upload', payload, headers: token ? { ...headers, token } : headers })
  return response.json() as { code: number; msg: string; data?: string }
}

describe('picture upload', () => {
  it('needs a session, of either edition, and a picture in a form', async () => {
    const { app } = await build({ pictures: memoryStore() })
    expect((await upload(app, PNG, 'a.png')).code).toBe(201)
    expect((await upload(app, PNG, 'a.png', 'not-a-token')).code).toBe(201)
    expect((await upload(app, PNG, 'a.png', await injectWithLogin(app, 'staff'))).code).toBe(0)
    // The session is good here, so the refusal comes from the next check: a JSON body is not a
    // multipart form.
    const json = await app.inject({ method: 'POST', url: '/api/file/img/upload', payload: { file: 'x' }, headers: { token: await injectWithLogin(app, 'cadre') } })
    expect(json.json()).toEqual({ code: 500, msg: UploadMsg.noPicture })
  })

  // 3145728 is 3 * 1024 * 1024, and the limit itself is still accepted. The picture one byte
  // larger stays well within the form's 64 KB margin, so it is the multipart plugin's file size
  // limit that refuses it, not the count of the whole form.
  it.each([
    ['a PNG of exactly 3145728 bytes', sized(PNG, 3145728), 'a.png', 0, 'success'],
    ['one byte more', sized(PNG, 3145729), 'a.png', 500, UploadMsg.tooLarge],
    ['a GIF', GIF, 'a.gif', 0, 'success'],
    ['a WebP', WEBP, 'a.webp', 0, 'success'],
    ['text named .png', Buffer.from('just some text, not a picture'), 'a.png', 500, UploadMsg.wrongType],
    ['an SVG', SVG, 'a.svg', 500, UploadMsg.wrongType],
  ])('%s: code %s, "%s"', async (_, bytes, filename, code, msg) => {
    const { app } = await build({ pictures: memoryStore() })
    expect(await upload(app, bytes, filename, await injectWithLogin(app, 'cadre'))).toMatchObject({ code, msg })
  })

  // The closing boundary with its line breaks takes 23 bytes, so cutting 30 also removes the
  // picture's last 7. The parser then meets the end of the body inside the part.
  it.each([
    ['no boundary', 'multipart/form-data', (form: Buffer) => form],
    ['a body cut mid-part', undefined, (form: Buffer) => form.subarray(0, form.length - 30)],
  ])('refuses a form with %s as malformed and stores nothing', async (_case, contentType, cut) => {
    const store = memoryStore()
    const { app } = await build({ pictures: store })
    const { payload, headers } = multipart(PNG, 'a.png')
    const response = await app.inject({
      method: 'POST',
      url: '/api/file/img/upload',
      payload: cut(payload),
      headers: { 'content-type': contentType ?? headers['content-type'], token: await injectWithLogin(app, 'cadre') },
    })
    expect(response.json()).toEqual({ code: 500, msg: UploadMsg.malformed })
    // The store is called only after the whole picture has been read and its type found, so a
    // broken form leaves nothing behind.
    expect(store.files.size).toBe(0)
  })

  it('stores under a name of its own, records the uploader and serves the type found in the bytes', async () => {
    const store = memoryStore()
    const { app, db } = await build({ pictures: store })
    // Both halves of this name mislead: the path climbs out of the folder and the extension is not
    // that of the bytes. Neither may reach the stored name.
    const reply = await upload(app, PNG, '../../a.jpg', await injectWithLogin(app, 'cadre'))
    expect(reply.data).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect([...store.files.keys()]).toEqual([reply.data!.slice('/uploads/'.length)])
    const [stored] = await rows<{ mime: string; size: number }>(db, `SELECT mime, size FROM uploads WHERE path = '${reply.data}'`)
    expect(stored).toMatchObject({ mime: 'image/png', size: PNG.length })
    const served = await app.inject({ method: 'GET', url: reply.data! })
    expect([served.statusCode, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff'])
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  // The first has the shape of a stored name but no record. The second reaches the route as one
  // parameter that decodes to ../../package.json, and the third lacks the 32 hex digits.
  it.each(['/uploads/0123456789abcdef0123456789abcdef.png', '/uploads/..%2F..%2Fpackage.json', '/uploads/a.png'])(
    'answers %s, which it never stored, with 404',
    async (url) => {
      const { app } = await build({ pictures: memoryStore() })
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    },
  )
})

describe('a picture over a connection', () => {
  const boundary = 'velmoraBoundary'
  const partHead = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`)
  const partTail = Buffer.from(`\r\n--${boundary}--\r\n`)
  const form = (before: Buffer[], picture: Buffer[]) => [...before, partHead, ...picture, partTail]
  const length = (pieces: Buffer[]) => pieces.reduce((sum, piece) => sum + piece.length, 0)
  const declared = (pieces: Buffer[]) => ({ framing: `Content-Length: ${length(pieces)}`, body: pieces })
  // The zero-length chunk ends the body. The case still sending leaves it out, so its answer has
  // to come while the request is unfinished.
  const inChunks = (pieces: Buffer[]) => ({ framing: 'Transfer-Encoding: chunked', body: [...chunked(pieces), Buffer.from('0\r\n\r\n')] })
  const bigPicture = () => [PNG, ...padding(40 * MB)]
  // As a slow phone sends: the picture's first bytes past the limit have come, the rest not yet.
  const stillSending = () => ({ framing: 'Transfer-Encoding: chunked', body: [...chunked([partHead, PNG, ...padding(uploadLimits.bytes)])] })

  // Bytes the service reads before it answers: the picture's limit, a margin for the form and one read.
  it.each([
    ['40 MB declared', UploadMsg.tooLarge, () => declared(form([], bigPicture())), 128 * 1024],
    ['40 MB in chunks', UploadMsg.tooLarge, () => inChunks(form([], bigPicture())), 3 * MB + 256 * 1024],
    ['3 MB and a little of one still coming', UploadMsg.tooLarge, stillSending, 3 * MB + 256 * 1024],
    ['a small one behind 4 MB of padding', UploadMsg.tooLarge, () => inChunks(form([...padding(4 * MB)], [PNG])), 3 * MB + 256 * 1024],
    ['a small one', 'success', () => declared(form([], [PNG])), Infinity],
  ])('%s: "%s", answered before more than the limits is read', async (_, msg, sent, mostRead) => {
    const { app } = await build({ pictures: memoryStore() })
    const token = await injectWithLogin(app, 'cadre')
    const { port, readBeforeReply } = await listening(app)
    // Built only now, so the 40 MB bodies exist just while their own case runs. A declared length
    // over the form limit is refused from the header alone, hence the small allowance of 128 KB.
    // In chunks no length is known, so bytes are counted as they come, and padding ahead of a
    // small picture counts too.
    const { framing, body } = sent()
    const head = `POST /api/file/img/upload HTTP/1.1\r\nHost: localhost\r\ntoken: ${token}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n${framing}\r\n\r\n`
    const reply = await rawPost(port, head, body)
    expect(reply).toContain(`"msg":"${msg}"`)
    // A refused upload may leave part of its body unread, and the connection cannot carry another
    // request after that, so it must close. A finished one stays open.
    expect(/\r\nconnection: close\r\n/i.test(reply)).toBe(msg !== 'success')
    expect(readBeforeReply[0]).toBeLessThan(mostRead)
  })
})

describe('stray pictures', () => {
  it('are removed at start: a day old, with no record', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-uploads-'))
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
    const stray = join(dir, `${'a'.repeat(32)}.png`)
    writeFileSync(stray, PNG)
    const twoDaysAgo = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000)
    // The file was written a moment ago, so its times are set back two days to put it past the age
    // at which strays are removed.
    utimesSync(stray, twoDaysAgo, twoDaysAgo)
    const { app } = await build({ pictures: folderStore(dir) })
    await app.ready()
    // The app does not wait for the sweep before it is ready, so the test polls until the file is
    // gone.
    await vi.waitFor(() => expect(existsSync(stray)).toBe(false))
  })
})

describe('upload limit', () => {
  it('refuses a user’s 21st picture within a minute, and only that user’s', async () => {
    const { app } = await build({ pictures: memoryStore() })
    const cadre = await injectWithLogin(app, 'cadre')
    const staff = await injectWithLogin(app, 'staff')
    // One after another within a single app, so that all 20 count against the same user before the
    // next one is tried.
    for (let i = 0; i < 20; i++) expect((await upload(app, PNG, 'a.png', cadre)).code).toBe(0)
    expect(await upload(app, PNG, 'a.png', cadre)).toEqual({ code: 500, msg: '操作过于频繁，请1分钟后再试' })
    // Sent right after the refusal and to the same app, so a count shared between users would
    // refuse this one too.
    expect((await upload(app, PNG, 'a.png', staff)).code).toBe(0)
  })
})
