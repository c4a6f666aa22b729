/*
 * Checks s3Store over real HTTP against a local server that verifies signatures, first alone and
 * then behind the app's upload and picture routes. Each test starts its own server, so nothing
 * stored by one is seen by another. Settings are built by hand for the store tests and by
 * readSettings for the one that goes through the app.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error the package ships no types; the little used here is typed below
import S3rverModule from '@20minutes/s3rver'
import { describe, expect, it, onTestFinished } from 'vitest'
import { injectWithLogin, build, testSettings } from '../test/helper'
import { readSettings } from '../settings'
import { s3Store, type S3Settings } from './s3Store'

interface S3rver {
  run(): Promise<{ port: number }>
  close(): Promise<void>
}
const S3rver = S3rverModule as new (options: object) => S3rver

const BUCKET = 'velmora-pictures'
// The one key pair s3rver knows.
const KEY = { id: 'S3RVER', secret: 'S3RVER' }
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')

// s3rver, an S3-compatible server that checks each Signature Version 4 as S3 does, on a free port of this process;
// its objects in a folder of their own.
async function objectServer(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), 'velmora-s3-'))
  // Port 0 lets the system pick a free port, which run() then reports. The bucket has to exist
  // from the start, because s3Store only puts and gets objects and never creates one.
  const server = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory, configureBuckets: [{ name: BUCKET }] })
  const { port } = await server.run()
  // Registered on the running test, so objectServer must be called from inside one. The server
  // closes before its folder is removed.
  onTestFinished(async () => {
    await server.close()
    await rm(directory, { recursive: true, force: true })
  })
  return `http://127.0.0.1:${port}`
}

const settings = (endpoint: string, accessKeyId = KEY.id, secretAccessKey = KEY.secret): S3Settings => ({
  endpoint,
  bucket: BUCKET,
  region: 'eu-central-1',
  accessKeyId,
  secretAccessKey,
})

describe('pictures in an S3-compatible store', () => {
  it('keeps a picture and reads it back; an unknown one is not there', async () => {
    const store = s3Store(settings(await objectServer()))
    await store.save('a1b2.png', PNG)
    expect(await store.read('a1b2.png')).toEqual(PNG)
    expect(await store.read('none.png')).toBeUndefined()
  })

  it.each([
    ['a wrong secret key', KEY.id, 'not the secret'],
    ['an unknown key id', 'SOMEONE', KEY.secret],
  ])('fails both ways with %s, so no upload is recorded and no picture looks missing', async (_, id, secret) => {
    const endpoint = await objectServer()
    // Saved with the right keys first, so the refused read below is of a picture that exists. Only
    // a 404 reads as undefined; a 403 must throw, or a bad key would look like a missing picture.
    await s3Store(settings(endpoint)).save('a1b2.png', PNG)
    const store = s3Store(settings(endpoint, id, secret))
    await expect(store.save('c3d4.png', PNG)).rejects.toThrow('PUT c3d4.png answered 403')
    await expect(store.read('a1b2.png')).rejects.toThrow('GET a1b2.png answered 403')
  })

  it('keeps a picture uploaded through the app, with PICTURE_STORE=s3, and serves it from there', async () => {
    const { s3 } = readSettings({
      PICTURE_STORE: 's3',
      S3_ENDPOINT: await objectServer(),
      S3_BUCKET: BUCKET,
      S3_ACCESS_KEY_ID: KEY.id,
      S3_SECRET_ACCESS_KEY: KEY.secret,
    })
    const { app } = await build({ settings: { ...testSettings, s3 } })
    const boundary = 'velmoraBoundary'
    // The blank line ends the part's headers. The line break before the closing boundary belongs
    // to the boundary, not to the file, so the stored bytes can equal PNG exactly.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
    const uploaded = await app.inject({
      method: 'POST',
      url: '/api/file/img/upload',
      payload: Buffer.concat([Buffer.from(head), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)]),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token: await injectWithLogin(app, 'cadre') },
    })
    const path: string = uploaded.json().data
    expect(path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    // Read through a second store, past the app, to show that the bytes are in the bucket. Cutting
    // off the prefix leaves the object's name, 32 hex digits and ".png".
    expect(await s3Store(s3!).read(path.slice('/uploads/'.length))).toEqual(PNG)
    const served = await app.inject({ method: 'GET', url: path })
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png'])
    expect(served.rawPayload).toEqual(PNG)
  })
})
