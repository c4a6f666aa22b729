/*
 * Checks what counts as an empty text, first on isBlank itself and then through the requests that
 * save texts, so the rule and its use are both covered.
 */
import { describe, expect, it } from 'vitest'
import { build, call, injectWithLogin } from '../test/helper'
import { isBlank } from './common'
import { EMPTY_COMMENT } from './reactions'

// Spaces, a no-break space, zero-width space, joiners and the byte-order mark: nothing a reader can see.
const INVISIBLE = ' \u00A0\u200B\u200C\u200D\u2060\uFEFF\t\n'

describe('a required text', () => {
  // The ideographic space U+3000 is blank too, while one visible character is enough to make a
  // text count, whatever invisible ones surround it.
  it.each([
    ['', true],
    [INVISIBLE, true],
    ['\u3000', true],
    [' 好 ', false],
    ['\u200B好', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank)
  })

  // The other texts in each body are filled in, so the message must name the one that is blank.
  it.each([
    ['/app/AfterglowSave', { afterglowType: '老区建设', afterglowTitle: INVISIBLE, afterglowContent: '内容' }, '请填写标题'],
    ['/app/AfterglowSave', { afterglowType: '老区建设', afterglowTitle: '标题', afterglowContent: INVISIBLE }, '请填写内容'],
    ['/app/interestshowSave', { title: INVISIBLE, context: '正文', showType: '4', isPub: '1', imgPathStr: '' }, '标题不能为空'],
    ['/app/interestshowSave', { title: '新作', context: INVISIBLE, showType: '4', isPub: '1', imgPathStr: '' }, '内容不能为空'],
    ['/app/ToSend', { newsId: 1, message: INVISIBLE }, EMPTY_COMMENT],
  ])('of %s that holds only invisible characters is refused', async (path, body, msg) => {
    const { app } = await build()
    const token = await injectWithLogin(app, 'cadre')
    expect(await call(app, path, { ...body, appToken: token }, token)).toEqual({ code: 500, msg })
  })
})
