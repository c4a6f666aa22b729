/*
 * Requests pages, built files, pictures and the worker from an app whose client and static
 * directories are small temporary ones. The files are written while the module loads, before any
 * test runs, and each test builds its own app on them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, testSettings } from '../test/helper'

/**
 * The system adds a unique ending to the prefix, so parallel runs do not share a directory.
 */
const root = mkdtempSync(join(tmpdir(), 'velmora-client-'))
const clientDir = join(root, 'dist')
const staticDir = join(root, 'static')
const files: Record<string, string> = {
  'dist/cadre/index.html': 'cadre page',
  'dist/staff/index.html': 'staff page',
  'dist/assets/main.js': 'console.log(1)',
  'dist/assets/cadre-1a2b.webmanifest': '{}',
  'dist/sw.js': 'self.skipWaiting',
  'static/assets/icons/logo.png': 'png bytes',
}
for (const [path, content] of Object.entries(files)) {
  // Joining ".." to a file's path gives its directory: dist/cadre/index.html leads to dist/cadre.
  // With recursive set, a directory that already exists is no error.
  mkdirSync(join(root, path, '..'), { recursive: true })
  writeFileSync(join(root, path), content)
}
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('client routes', () => {
  // The page paths match no file and fall back to their edition's index.html. There is no such
  // fallback under /assets/, so a missing script is a 404; its body is left unchecked.
  it.each([
    ['/cadre/', 200, 'cadre page'],
    ['/cadre/pages/home/home?x=1', 200, 'cadre page'],
    ['/staff/pages/staff_home/staff_home', 200, 'staff page'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/static/assets/icons/logo.png', 200, 'png bytes'],
    ['/assets/missing.js', 404, undefined],
  ])('GET %s', async (url, status, body) => {
    const { app } = await build({ settings: { ...testSettings, clientDir, staticDir } })
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(status)
    if (body !== undefined) expect(response.body).toBe(body)
  })

  it.each([
    ['/assets/cadre-1a2b.webmanifest', 'application/manifest+json', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ])('serves %s as %s, kept %s', async (url, type, caching) => {
    const { app } = await build({ settings: { ...testSettings, clientDir, staticDir } })
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe(type)
    expect(response.headers['cache-control']).toBe(caching)
  })

  it('answers an unchanged worker with 304', async () => {
    const { app } = await build({ settings: { ...testSettings, clientDir, staticDir } })
    const first = await app.inject({ method: 'GET', url: '/sw.js' })
    // The worker's bytes have not changed, so its tag is the same and the reply carries no body.
    const again = await app.inject({ method: 'GET', url: '/sw.js', headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
  })

  it('sends / to the cadre edition', async () => {
    const { app } = await build({ settings: { ...testSettings, clientDir, staticDir } })
    // The inject call does not follow redirects, so the 302 itself can be checked.
    const response = await app.inject({ method: 'GET', url: '/' })
    expect(response.statusCode).toBe(302)
    expect(response.headers.location).toBe('/cadre/')
  })
})
