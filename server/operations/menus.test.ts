/*
 * Tests loading and saving the quick menu through the built app. Each test builds its own app and
 * logs in, so a saved menu does not carry over into the next one. Saves are judged by their reply
 * and then by a fresh load, which shows whether the stored text changed.
 */
import { describe, expect, it } from 'vitest'
import { seededFloatMenu } from '../seed/frame'
import { build, call, injectWithLogin } from '../test/helper'
import { MENU_INVALID, MENU_SAVED } from './menus'

async function loggedIn(role: 'cadre' | 'staff') {
  const { app } = await build()
  const token = await injectWithLogin(app, role)
  const typeUser = role === 'cadre' ? 0 : 1
  return {
    app,
    load: () => call(app, '/app/getFioatMenu', { appToken: token, typeUser }, token),
    // The body says typeUser '0' for staff as well, so the refusal in the last test can come from
    // the session alone.
    save: (floatMenu: string) => call(app, '/app/MenuSave', { appToken: token, typeUser: '0', floatMenu }, token),
  }
}

describe('quick menu', () => {
  it('loads the seeded choice, then what the cadre saved', async () => {
    const cadre = await loggedIn('cadre')
    expect((await cadre.load()).page).toEqual({ list: [{ floatMenu: seededFloatMenu }], count: 1 })
    expect(await cadre.save('我的生活,夕阳余晖')).toEqual({ code: 0, msg: MENU_SAVED })
    expect((await cadre.load()).page.list).toEqual([{ floatMenu: '我的生活,夕阳余晖' }])
    // An empty choice is a stored record and loads as one entry, unlike the empty list of a user
    // who never saved.
    expect(await cadre.save('')).toEqual({ code: 0, msg: MENU_SAVED })
    expect((await cadre.load()).page.list).toEqual([{ floatMenu: '' }])
  })

  it('answers an empty list to a user who never saved', async () => {
    const staff = await loggedIn('staff')
    expect(await staff.load()).toEqual({ code: 0, msg: 'success', page: { list: [], count: 0 } })
  })

  // Splitting '知识竞赛,,视频直播' gives three parts with '' in the middle: empty text is valid as the
  // whole choice, not as a title among others. Parts are not trimmed either.
  it.each([
    ['a title that is no entry', '我的收藏'],
    ['six entries', '夕阳余晖,视频直播,志愿者服务,我的支部,我的学习,成果展示'],
    ['an entry twice', '知识竞赛,知识竞赛'],
    ['an empty part', '知识竞赛,,视频直播'],
    ['blanks after the comma', '知识竞赛, 视频直播'],
  ])('refuses %s and keeps the stored choice', async (_case, floatMenu) => {
    const cadre = await loggedIn('cadre')
    expect(await cadre.save(floatMenu)).toEqual({ code: 500, msg: MENU_INVALID })
    expect((await cadre.load()).page.list).toEqual([{ floatMenu: seededFloatMenu }])
  })

  it('accepts five entries', async () => {
    const cadre = await loggedIn('cadre')
    expect((await cadre.save('夕阳余晖,视频直播,志愿者服务,我的支部,我的学习')).code).toBe(0)
  })

  it('does not let staff save a menu', async () => {
    const staff = await loggedIn('staff')
    expect(await staff.save('我的学习')).toEqual({ code: 500, msg: '无权访问' })
    expect((await staff.load()).page.list).toEqual([])
  })
})
