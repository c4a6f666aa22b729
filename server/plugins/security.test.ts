/*
 * Builds the app over a small temporary client and static folder and compares the headers of its
 * answers with the exact expected policy. The first group covers pages, operations, refusals and
 * files, because the headers are set in onRequest, before a handler decides the outcome. The
 * second turns https on and expects the two additions that depend on it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, testSettings } from '../test/helper'

const root = mkdtempSync(join(tmpdir(), 'velmora-headers-'))
// The page text has no inline style or script and the staff page is absent, so no hashes join the
// policy and the expected text can stay fixed.
for (const [path, content] of Object.entries({ 'dist/cadre/index.html': 'page', 'dist/assets/a.js': '1', 'static/a.png': 'png' })) {
  mkdirSync(join(root, path, '..'), { recursive: true })
  writeFileSync(join(root, path), content)
}
afterAll(() => rmSync(root, { recursive: true, force: true }))
const settings = { ...testSettings, clientDir: join(root, 'dist'), staticDir: join(root, 'static') }

/**
 * Compared as one string, so the order of the directives matters as much as their values.
 */
const CSP =
  "default-src 'self';script-src 'self';style-src 'self';style-src-elem 'self';" +
  "style-src-attr 'none';" +
  "img-src 'self' data: blob:;media-src 'self' blob:;" +
  "font-src 'self' data:;connect-src 'self';object-src 'none';base-uri 'self';form-action 'self';frame-ancestors 'none'"

describe('security headers', () => {
  it.each([
    ['an app page', 'GET', '/cadre/pages/home/home'],
    ['an operation', 'POST', '/api/app/GetNews'],
    ['a refused operation', 'POST', '/api/app/GetUserInfo'],
    ['an unknown address', 'POST', '/api/app/NoSuchThing'],
    ['/assets/', 'GET', '/assets/a.js'],
    ['/static/', 'GET', '/static/a.png'],
    ['/media/', 'GET', '/media/carousel/cadre-autumn-outing.png'],
  ] as const)('on %s', async (_case, method, url) => {
    const { app } = await build({ settings })
    const { headers } = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })
    expect(headers).toMatchObject({
      'content-security-policy': CSP,
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    })
    expect(headers).not.toHaveProperty('strict-transport-security')
  })

  it('tells browsers to keep to HTTPS when the service is behind it', async () => {
    const { app } = await build({ settings: { ...settings, https: true } })
    const { headers } = await app.inject({ method: 'GET', url: '/cadre/' })
    expect(headers['strict-transport-security']).toBe('max-age=31536000')
    // The extra directive is spread in last and has an empty list of values, so it appears at the
    // end as a bare name.
    expect(headers['content-security-policy']).toBe(`${CSP};upgrade-insecure-requests`)
  })
})
