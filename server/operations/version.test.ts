/*
 * Sends getAppVersion requests without logging in, each test on its own built app, and compares
 * the replies. Covered are the installed release for both editions and platforms, a release added
 * later, and requests of the wrong form.
 */
import { describe, expect, it } from 'vitest'
import { build, call } from '../test/helper'

describe('getAppVersion', () => {
  it.each([
    ['0', '0', '/media/velmora_1.0.5.apk'],
    ['0', '1', '/media/velmora_1.0.5.ipa'],
    ['1', '0', '/media/velmora_staff_1.0.5.apk'],
    ['1', '1', '/media/velmora_staff_1.0.5.ipa'],
  ])('answers edition %s on platform %s with the installed version, without a session', async (appType, appCategory, url) => {
    const { app } = await build()
    const reply = await call(app, '/app/getAppVersion', { appType, appCategory })
    expect(reply).toEqual({ code: 0, msg: 'success', data: { list: [{ version: '1.0.5', downLoadUrl: url }], count: 1 } })
  })

  it('offers a newer release first, and only to its own edition and platform', async () => {
    const { app } = await build()
    // Edition 1 on platform 0 is staff Android, so that list grows to two with 1.0.6 in front,
    // while edition 0 on the same platform still starts with 1.0.5.
    await app.repos.versions.insert({ edition: 1, platform: 0, version: '1.0.6', downLoadUrl: '/media/new.apk', publishedAt: Date.now() })
    const staffAndroid = await call(app, '/app/getAppVersion', { appType: '1', appCategory: '0' })
    expect(staffAndroid.data.list.map((v: { version: string }) => v.version)).toEqual(['1.0.6', '1.0.5'])
    const cadreAndroid = await call(app, '/app/getAppVersion', { appType: '0', appCategory: '0' })
    expect(cadreAndroid.data.list[0].version).toBe('1.0.5')
  })

  // An edition beyond 0 and 1, a number in place of a string, and a missing appCategory all get
  // the same format error.
  it.each([{ appType: '2', appCategory: '0' }, { appType: 0, appCategory: '0' }, { appType: '0' }])(
    'refuses %j',
    async (request) => {
      const { app } = await build()
      expect(await call(app, '/app/getAppVersion', request)).toEqual({ code: 500, msg: '请求格式错误' })
    },
  )
})
