import { expect, it } from 'vitest'
import { build, call, injectWithLogin } from '../test/helper'

const MINUTE = 60 * 1000

it('awards one point per kind of article per day', async () => {
  let now = new Date(2026, 0, 5, 23, 30).getTime()
  const { app } = await build({ now: () => now })
  const cadre = await injectWithLogin(app, 'cadre')
  const staff = await injectWithLogin(app, 'staff')
  const read = (type: string) => call(app, '/app/IntegralRuleSave', { appToken: cadre, num: 1, type }, cadre)
  const score = async (token: string) => (await call(app, '/app/SelectIntegralRuleScore', { appToken: token }, token)).data

  expect(await score(cadre)).toBe(0)
  // Hot news, read again and reported as "news"; work; the study column under any other name.
  for (const type of ['hot_news', 'hot_news', 'news', 'work', 'work', 'party', '学习', 'other']) {
    expect(await read(type)).toEqual({ code: 0, msg: 'success' })
  }
  expect(await score(cadre)).toBe(3)

  // Past midnight, within the session's hour.
  now += 45 * MINUTE
  await read('hot_news')
  expect(await score(cadre)).toBe(4)
  expect(await score(staff)).toBe(0)
})
