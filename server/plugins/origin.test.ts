/*
 * Checks how a Host header turns into the origin of built addresses. Most cases call originFor
 * directly with shared settings; the last sends a whole request and looks at the picture address
 * inside an article's text. The public origin differs from each allowed host, so a fallback is
 * easy to tell from an accepted host.
 */
import { describe, expect, it } from 'vitest'
import { article, buildWithArticles } from '../test/articleFixtures'
import { testSettings } from '../test/helper'
import { originFor } from './origin'

const PUBLIC = 'https://velmora.example'
/**
 * An entry without a port matches on any port, because the name is also compared on its own. An
 * entry with one matches only the whole host, so velmora.test:81 falls back to the public origin.
 */
const settings = { ...testSettings, publicOrigin: PUBLIC, allowedHosts: ['localhost', 'velmora.test:8443'] }

describe('the origin of built addresses', () => {
  it.each([
    ['an allowed name', 'localhost', 'http://localhost'],
    ['an allowed name on any port', 'localhost:8080', 'http://localhost:8080'],
    ['an allowed name in capitals', 'LOCALHOST', 'http://localhost'],
    ['an allowed name and port', 'velmora.test:8443', 'http://velmora.test:8443'],
    ['a name allowed on another port only', 'velmora.test:81', PUBLIC],
    ['a missing host', undefined, PUBLIC],
    ['an empty host', '', PUBLIC],
    ['a host not allowed', 'evil.example', PUBLIC],
    ['a crafted host', 'localhost" onerror="alert(1)', PUBLIC],
    ['a host with a path', 'localhost/x', PUBLIC],
    ['a host with user info', 'me@localhost', PUBLIC],
    ['a port too long', 'localhost:123456', PUBLIC],
  ])('%s', (_case, host, origin) => {
    expect(originFor(host, 'http', settings)).toBe(origin)
  })

  it('keeps to https behind HTTPS', () => {
    expect(originFor('localhost', 'http', { ...settings, https: true })).toBe('https://localhost')
  })

  it('never lets a crafted host into article text', async () => {
    const { app, ids } = await buildWithArticles([article({ content: '<img src="/media/articles/a.png">' })], { settings })
    const response = await app.inject({
      method: 'POST',
      url: '/api/app/newsDetail',
      headers: { host: 'x" onerror="alert(1)' },
      payload: { id: ids[0] },
    })
    expect(response.json().data.newsContent).toBe(`<img src="${PUBLIC}/media/articles/a.png">`)
  })
})
