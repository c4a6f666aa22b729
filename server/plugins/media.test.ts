/*
 * Asks a built app for paths under /media/: png and wav files one folder deep are served, while
 * live segments, scripts and a path climbing out of the folder get 404.
 */
import { expect, it } from 'vitest'
import { build } from '../test/helper'

it.each([
  ['/media/articles/health-talk.png', 200, 'image/png'],
  ['/media/carousel/cadre-sunrise.png', 200, 'image/png'],
  ['/media/audio/health-talk.wav', 200, 'audio/wav'],
  ['/media/live/health/init.mp4', 404, undefined],
  ['/media/live/gala/seg-11.m4s', 404, undefined],
  ['/media/live/health/seg-12.m4s', 404, undefined],
  ['/media/articles/missing.png', 404, undefined],
  ['/media/draw.mjs', 404, undefined],
  ['/media/../media.ts', 404, undefined],
])('GET %s answers %s', async (url, status, type) => {
  const { app } = await build()
  const response = await app.inject({ method: 'GET', url })
  expect(response.statusCode).toBe(status)
  // The 404 rows give no type, so only their status is checked.
  if (type) expect(response.headers['content-type']).toBe(type)
})
