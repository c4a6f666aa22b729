import { createHash, createHmac } from 'node:crypto'
import type { PictureStore } from './pictureStore'

export interface S3Settings {
  // The service's address, e.g. "https://s3.example.org" or a MinIO's "http://10.0.0.5:9000".
  endpoint: string
  bucket: string
  region: string
  accessKeyId: string
  secretAccessKey: string
}

export interface SignedRequest {
  method: string
  // Already encoded, as it goes on the wire.
  path: string
  headers: Record<string, string>
}

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex')
const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest()

// AWS Signature Version 4 over every header given (names in lower case), the body's hash in
// x-amz-content-sha256. The date is the request's x-amz-date.
export function signature(request: SignedRequest, secretAccessKey: string, region: string): { signedHeaders: string; signature: string; scope: string } {
  const amzDate = request.headers['x-amz-date']
  const day = amzDate.slice(0, 8)
  const names = Object.keys(request.headers).sort()
  const canonical = [
    request.method,
    request.path,
    '',
    ...names.map((name) => `${name}:${request.headers[name].trim()}`),
    '',
    names.join(';'),
    request.headers['x-amz-content-sha256'],
  ].join('\n')
  const scope = `${day}/${region}/s3/aws4_request`
  const key = hmac(hmac(hmac(hmac(`AWS4${secretAccessKey}`, day), region), 's3'), 'aws4_request')
  return { signedHeaders: names.join(';'), signature: hmac(key, ['AWS4-HMAC-SHA256', amzDate, scope, sha256(canonical)].join('\n')).toString('hex'), scope }
}

// Pictures in an S3-compatible object store (AWS S3, MinIO, Ceph and the like), addressed by path
// (endpoint/bucket/name), so that several instances of the service share one store.
export function s3Store(settings: S3Settings, fetchFn: typeof fetch = fetch): PictureStore {
  const endpoint = new URL(settings.endpoint)
  const base = endpoint.pathname.replace(/\/$/, '')

  async function send(method: 'GET' | 'PUT', name: string, body?: Buffer): Promise<Response> {
    const path = `${base}/${encodeURIComponent(settings.bucket)}/${encodeURIComponent(name)}`
    const payload = body ?? Buffer.alloc(0)
    const sent: Record<string, string> = {
      'x-amz-content-sha256': sha256(payload),
      'x-amz-date': new Date().toISOString().replace(/[-:]|\.\d{3}/g, ''),
      ...(body ? { 'content-type': 'application/octet-stream' } : {}),
    }
    // The host is signed too; fetch sends it itself.
    const signed = signature({ method, path, headers: { ...sent, host: endpoint.host } }, settings.secretAccessKey, settings.region)
    const authorization = `AWS4-HMAC-SHA256 Credential=${settings.accessKeyId}/${signed.scope}, SignedHeaders=${signed.signedHeaders}, Signature=${signed.signature}`
    return fetchFn(`${endpoint.origin}${path}`, { method, headers: { ...sent, authorization }, ...(body ? { body: new Uint8Array(body) } : {}) })
  }

  return {
    async save(name, bytes) {
      const response = await send('PUT', name, bytes)
      if (!response.ok) throw new Error(`picture store: PUT ${name} answered ${response.status}`)
    },
    async read(name) {
      const response = await send('GET', name)
      if (response.status === 404) return undefined
      if (!response.ok) throw new Error(`picture store: GET ${name} answered ${response.status}`)
      return Buffer.from(await response.arrayBuffer())
    },
  }
}
