import aws4 from 'aws4'
import type { PictureStore } from './pictureStore'

export interface S3Settings {
  // The service's address, e.g. "https://s3.example.org" or a MinIO's "http://10.0.0.5:9000".
  endpoint: string
  bucket: string
  region: string
  accessKeyId: string
  secretAccessKey: string
}

// Pictures in an S3-compatible object store (AWS S3, MinIO, Ceph and the like), addressed by path
// (endpoint/bucket/name), so that several instances of the service share one store. aws4 signs each request
// (Signature Version 4, the body's hash signed too).
export function s3Store(settings: S3Settings, fetchFn: typeof fetch = fetch): PictureStore {
  const endpoint = new URL(settings.endpoint)
  const base = endpoint.pathname.replace(/\/$/, '')
  // Given outright, so aws4 never falls back to the AWS_* variables of the environment.
  const credentials = { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }

  async function send(method: 'GET' | 'PUT', name: string, body?: Buffer): Promise<Response> {
    const path = `${base}/${encodeURIComponent(settings.bucket)}/${encodeURIComponent(name)}`
    const signed = aws4.sign(
      {
        method,
        host: endpoint.host,
        path,
        service: 's3',
        region: settings.region,
        // Without a type of our own aws4 would send a form's.
        headers: body ? { 'content-type': 'application/octet-stream' } : {},
        body,
      },
      credentials,
    )
    // The host and length signed are those fetch sends.
    const headers = Object.fromEntries(Object.entries(signed.headers ?? {}).map(([header, value]) => [header, String(value)]))
    return fetchFn(`${endpoint.origin}${path}`, { method, headers, ...(body ? { body: new Uint8Array(body) } : {}) })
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
