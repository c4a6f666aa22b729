/*
 * Checks both session time limits through the API by moving a fake clock, so hours pass without
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import { build, call, injectWithLogin, testSettings } from '../test/helper'

const MINUTE = 60 * 1000
const settings = { ...testSettings, sessionHours: 4, sessionIdleHours: 1 }

describe('session time-outs', () => {
  // Each step lets minutes pass, then asks with the session; 201 once it has ended.
  it.each<[string, [minutes: number, code: number][]]>([
    ['an idle hour ends a session', [[59, 0], [59, 0], [60, 201]]],
    ['a session in use lasts until its absolute end', [...Array.from({ length: 11 }, (): [number, number] => [20, 0]), [19, 0], [1, 201]]],
  ])('%s', async (_case, steps) => {
    let now = Date.UTC(2026, 0, 5, 9)
    const { app } = await build({ settings, now: () => now })
    const token = await injectWithLogin(app, 'cadre')
    // The clock adds up across steps: 11 × 20 + 19 = 239 minutes still answers 0, and one more
    // reaches the 4-hour end although no gap came near the idle hour.
    for (const [index, [minutes, code]] of steps.entries()) {
      now += minutes * MINUTE
      expect((await call(app, '/app/GetUserInfo', { token }, token)).code, `step ${index}`).toBe(code)
    }
  })
})
