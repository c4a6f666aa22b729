/*
 * Checks the S3 picture store at two levels: the signature function alone against fixed values,
 * and the whole store over real HTTP against a local Fastify server. That server recomputes each
 * request's signature with its own secret and keeps accepted pictures in a map. A test picks the
 * secret on each side, so equal ones let a save through and different ones make it fail.
 */
import Fastify from 'fastify'
import { describe, expect, it, onTestFinished } from 'vitest'
import { s3Store, signature, type S3Settings } from './s3Store'

// No S3-compatible server can be installed here (MinIO is neither a Debian nor an npm package), so the store is
// checked against AWS's published signing example and a stand-in server that checks every signature.
describe('pictures in an S3-compatible store', () => {
  it('signs as AWS Signature Version 4 does', () => {
    const request = {
      method: 'GET',
      path: '/test.txt',
      headers: {
        host: 'examplebucket.s3.amazonaws.com',
        range: 'bytes=0-9',
        'x-amz-content-sha256': 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
        'x-amz-date': '20130524T000000Z',
      },
    }
    // The scope's day is the first eight characters of x-amz-date, and the header names come back
    // sorted and joined by semicolons.
    expect(signature(request, 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY', 'us-east-1')).toEqual({
      signedHeaders: 'host;range;x-amz-content-sha256;x-amz-date',
      signature: 'f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41',
      scope: '20130524/us-east-1/s3/aws4_request',
    })
  })

  async function standIn(secretAccessKey: string) {
    const objects = new Map<string, Buffer>()
    const server = Fastify()
    // Fastify parses only JSON and plain text by default, so without this parser a PUT of raw
    // bytes would be answered 415.
    server.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))
    server.addHook('onRequest', async (request, reply) => {
      const given = String(request.headers.authorization)
      // The request itself lists which headers were signed; just those go into the recomputation,
      // since fetch adds others of its own.
      const names = /SignedHeaders=([^,]+)/.exec(given)![1].split(';')
      const headers = Object.fromEntries(names.map((name) => [name, String(request.headers[name])]))
      const expected = signature({ method: request.method, path: request.url, headers }, secretAccessKey, 'eu-central-1').signature
      if (!given.startsWith('AWS4-HMAC-SHA256 Credential=KEYID/') || !given.endsWith(`Signature=${expected}`)) return reply.code(403).send()
    })
    server.put('/*', async (request) => void objects.set(request.url, request.body as Buffer))
    // An unknown path gives 404, which the store's read turns into undefined rather than an error.
    server.get('/*', async (request, reply) => objects.get(request.url) ?? reply.code(404).send())
    // Port 0 lets the system pick a free port, and listen returns the address with that port.
    const origin = await server.listen({ host: '127.0.0.1', port: 0 })
    onTestFinished(() => server.close())
    return { origin, objects }
  }

  const settings = (endpoint: string, secretAccessKey = 'secret/key'): S3Settings => ({
    endpoint,
    bucket: 'velmora-pictures',
    region: 'eu-central-1',
    accessKeyId: 'KEYID',
    secretAccessKey,
  })

  it('stores a picture under its bucket and reads it back; an unknown one is not there', async () => {
    const { origin, objects } = await standIn('secret/key')
    const store = s3Store(settings(origin))
    // Bytes such as 137 and 255 are not valid UTF-8 here, so a detour through text would change
    // them and fail the comparison.
    const bytes = Buffer.from([137, 80, 78, 71, 0, 255])
    await store.save('a1b2.png', bytes)
    expect([...objects.keys()]).toEqual(['/velmora-pictures/a1b2.png'])
    expect(await store.read('a1b2.png')).toEqual(bytes)
    expect(await store.read('none.png')).toBeUndefined()
  })

  it('fails a save the store refuses, so the upload is not recorded', async () => {
    const { origin } = await standIn('the right key')
    await expect(s3Store(settings(origin, 'a wrong key')).save('a1b2.png', Buffer.from([1]))).rejects.toThrow('403')
  })
})
