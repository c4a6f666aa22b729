/*
 * Drives the blessing pages against a fake context that records navigation, requests and audio
 * calls. A list page's `toDetail` records an address, `queryOf` turns it back into a query, and
 * the next page's `onLoad` receives that query, so both ends of an address are tested together.
 * Loading calls are followed by `await settle()`, since the lists are still waiting for their
 * replies before it.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { DEFAULT_CARD_PICTURE, useWishesDetailPage } from '../wishes_detail/wishesDetailPage'
import { useWishesPushPage } from '../wishes_push/wishesPushPage'
import { useMyBlessingInfoPage } from './myBlessingInfoPage'
import { useMyBlessingPage } from './myBlessingPage'

/**
 * `as const` keeps the code at the literal type 0 instead of widening it to number.
 */
const ok = <T>(data: T) => ({ code: 0 as const, msg: 'success', data })
/**
 * The decoded parameters as the next page would get them: a target ending in "?id=4" gives { id:
 * '4' }, so a number comes back as text.
 */
const queryOf = (target: string) => Object.fromEntries(new URLSearchParams(target.split('?')[1]))

/**
 * `extra` is spread last and so wins over the defaults. There is no `imageStr` by default, which
 * is what lets the card page choose a background.
 */
const card = (templateType: string, extra: object = {}) => ({
  id: 3, status: 1 as const, templateType, music: '/media/audio/melody-care.wav', templateTitle: '题', templateContent: '<p>文</p>', ...extra,
})
const template = (templateType: string, extra: object = {}) => ({
  id: 4, cdate: '2026-05-01 08:00:00', templateType, imageStr: '/media/blessings/care-tea.png', templateName: '名', template: '<p>文</p>', music: '/media/audio/melody-care.wav', ...extra,
})

/**
 * Columns: kind, title, list icon, template icon, background. Kinds outside 1 to 3 still get the
 * care title and icons, but no background.
 */
const kinds = [
  ['1', '生日祝福', 'srzf', 'template_1', 'birthdayBg'],
  [2, '节日祝福', 'jrzf', 'template_2', 'festivalBg'],
  ['3', '关爱祝福', 'gazf', 'template_3', 'careforBg'],
  ['4', '关爱祝福', 'gazf', 'template_3', undefined],
  [undefined, '关爱祝福', 'gazf', 'template_3', undefined],
] as const

describe('the blessing kinds', () => {
  it.each(kinds)('%s is %s on both lists, with its icons and background', async (type, title, icon, templateIcon, background) => {
    const { ctx, navCalls } = fakeContext({
      storage: { token: 't', type: 0 },
      // Another host may send the kind as a number or not at all.
      replies: { 'apiBasic.getPushCard': ok({ list: [card(String(type))] }), 'staff.GetAppPushList': ok({ list: [template(String(type))], count: 1 }) },
    })
    const mine = useMyBlessingPage(ctx)
    mine.onShow()
    const push = useWishesPushPage(ctx)
    push.onLoad()
    await settle()
    expect(mine.paging.items.value[0]).toMatchObject({ title, pic: `static/assets/icons/my-blessing/${icon}.png` })
    expect(push.paging.items.value[0]).toMatchObject({ title, icon: `static/assets/icons/wishes_push/${templateIcon}.png` })
    mine.toDetail(mine.paging.items.value[0])
    const info = useMyBlessingInfoPage(ctx)
    // The last navigation is still the one `toDetail` made. `onLoad` then sets the title, so the
    // next line's `at(-1)` finds a different call.
    info.onLoad(queryOf(navCalls.at(-1)!.target!))
    expect(navCalls.at(-1)).toEqual({ kind: 'setTitle', target: title })
    // `&&` passes an undefined background through, so the last two kinds expect undefined and not
    // a path with "undefined" in it.
    expect(info.state.background).toBe(background && `static/assets/images/my-blessing/${background}.jpg`)
  })
})

describe('my blessings', () => {
  it('marks an unread card, reloads on show, and opening it marks it read', async () => {
    const { ctx, requests, navCalls } = fakeContext({
      storage: { token: 't', type: 0 },
      replies: { 'apiBasic.getPushCard': ok({ list: [card('2', { id: 8, status: 0, imageStr: '' })] }), 'api.UpdateHaveRead': { code: 0, msg: 'success' } },
    })
    const page = useMyBlessingPage(ctx)
    page.onShow()
    await settle()
    // Status 0 from the service becomes `error` 1 in the list item, the value the card page looks
    // for before it marks a card read.
    expect(page.paging.items.value[0].error).toBe(1)
    page.toDetail(page.paging.items.value[0])
    const info = useMyBlessingInfoPage(ctx)
    info.onLoad(queryOf(navCalls.at(-1)!.target!))
    await settle()
    // The list is already loaded here, so the third request below proves that showing the page
    // again asks anew.
    page.onShow()
    await settle()
    // The order matters: the read mark falls between the two list requests. Its id is still the
    // number 8 because the card travels as JSON, not as a bare parameter.
    expect(requests.map((r) => [r.op, r.body])).toEqual([
      ['apiBasic.getPushCard', { appToken: 't' }], ['api.UpdateHaveRead', { status: '1', id: 8 }], ['apiBasic.getPushCard', { appToken: 't' }],
    ])
    // An empty picture shows neither a picture nor a background.
    expect([info.state.imageStr, info.state.background]).toEqual(['', undefined])
  })
})

describe('a card\'s music', () => {
  // Each row opens its own page and hands back the same shape, so one set of checks covers both
  // screens.
  it.each([
    ['the cadre\'s card', () => {
      const fake = fakeContext()
      const page = useMyBlessingInfoPage(fake.ctx)
      page.onLoad({ name: JSON.stringify(card('1')) })
      return { fake, page }
    }],
    ['the staff\'s template', () => {
      const fake = fakeContext()
      const page = useWishesDetailPage(fake.ctx)
      page.onLoad({ id: '4', title: '关爱祝福', music: '/media/audio/melody-care.wav' })
      return { fake, page }
    }],
  ])('%s starts at once, the toggle follows the player, leaving stops it', (_, open) => {
    const { fake, page } = open()
    const [audio] = fake.audios
    expect([audio.source, audio.calls]).toEqual(['/media/audio/melody-care.wav', ['play']])
    // Play has been requested but not yet reported by the player, so the flag must still be false.
    expect(page.music.isPlay).toBe(false)
    audio.emit('play')
    expect(page.music.isPlay).toBe(true)
    page.toggleMusic()
    // `toggleMusic` has only asked for the pause; the flag waits for the event emitted next.
    expect(page.music.isPlay).toBe(true)
    audio.emit('pause')
    page.toggleMusic()
    // The second toggle comes after the pause report, so it plays again. Without that report it
    // would have asked for another pause.
    expect(audio.calls).toEqual(['play', 'pause', 'play'])
    page.onUnload()
    expect([audio.calls.at(-1), page.music.isPlay]).toEqual(['stop', false])
  })
})

describe('the template card', () => {
  it('gets every value whole through the address, the default picture when it has none', async () => {
    // Unencoded, "&" would start a new parameter and "#" would end the query, so this text arrives
    // whole only if it was encoded.
    const text = '<p>福寿安康 & 阖家幸福 #重阳#=?</p>'
    const { ctx, navCalls } = fakeContext({ replies: { 'staff.GetAppPushList': ok({ list: [template('2', { template: text, imageStr: '' })], count: 1 }) } })
    const push = useWishesPushPage(ctx)
    push.onLoad()
    await settle()
    push.toDetail(push.paging.items.value[0])
    const detail = useWishesDetailPage(ctx)
    detail.onLoad(queryOf(navCalls.at(-1)!.target!))
    // The template's id was the number 4; it is text here because it came through the address.
    expect(detail.state).toMatchObject({ id: '4', title: '节日祝福', name: '名', content: text, image: DEFAULT_CARD_PICTURE })
    detail.toSend()
    expect(navCalls.at(-1)?.target).toBe('../wishes_push_someone/wishes_push_someone?id=4')
  })
})
