/*
 * Tests the login screen from opening to the page shown afterwards, using a fake context that
 * records requests, storage, toasts and navigation. `open` builds the page and runs `onLoad`, as
 * the app would, and each test fills the form and runs `submit`. The cases cover both editions,
 * refused and doubled logins, the fate of stored drafts, and the page to return to.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { staffEdition } from '../../app/editions'
import { useLoginPage } from './loginPage'

const signedIn = { code: 0, msg: 'success', data: 'tok-1' } as const

// Every login is followed by its log entry.
function open(options: Parameters<typeof fakeContext>[0] = {}, query?: Record<string, string>) {
  // The default log reply comes before the spread of `options.replies`, so a test can override it
  // but need not script it.
  const fake = fakeContext({ ...options, replies: { 'api.AppLog': { code: 0, msg: 'success' }, ...options.replies } })
  const page = useLoginPage(fake.ctx)
  page.onLoad(query)
  return { ...fake, page }
}

describe('the login page', () => {
  it('stores the user type as soon as it opens', () => {
    // No form is filled and nothing is submitted here, so the type can only come from `onLoad`: 0
    // for the default edition, 1 for staff.
    expect(open().storage.values.get('type')).toBe(0)
    expect(open({ edition: staffEdition }).storage.values.get('type')).toBe(1)
  })

  it.each([
    ['', 'secret', { username: '请输入手机号', password: '' }],
    ['13800000001', '', { username: '', password: '请输入密码' }],
    ['', '', { username: '请输入手机号', password: '请输入密码' }],
  ])('account "%s" and password "%s" show their messages and send nothing', async (username, password, errors) => {
    const { page, sent } = open()
    // Writes to the form directly rather than through `input`, which would check the field at
    // once. The messages below therefore come from the validation inside `submit`.
    page.state.form.username = username
    page.state.form.password = password
    await page.submit.run()
    expect(page.errors).toEqual(errors)
    expect(sent()).toEqual([])
  })

  it('checks the account when leaving it and on every change', () => {
    const { page } = open()
    page.focus('username', true)
    expect(page.state.line1).toBe(true)
    // Only leaving the field runs the check; gaining focus just switches the line on.
    page.focus('username', false)
    expect(page.errors.username).toBe('请输入手机号')
    page.input('username', '1')
    expect(page.errors.username).toBe('')
  })

  it('a cadre login sends the exact JSON of the form, stores the token, reports it and opens the home afresh', async () => {
    const { page, requests, storage, navCalls } = open({ replies: { 'api.Signlogin': signedIn } })
    page.input('username', '13800000001')
    page.input('password', 'pw')
    await page.submit.run()
    await settle()
    expect(requests[0]).toMatchObject({ op: 'api.Signlogin', body: { username: '13800000001', password: 'pw' } })
    // `toMatchObject` lets extra fields pass and ignores order, so the exact keys and their order
    // are checked separately.
    expect(Object.keys(requests[0].body)).toEqual(['username', 'password'])
    expect(storage.values.get('token')).toBe('tok-1')
    // Both the body and the header already carry the new token, which holds only if it is stored
    // before the report is sent.
    expect(requests[1]).toMatchObject({ op: 'api.AppLog', body: { appToken: 'tok-1', userType: '0' }, headers: { token: 'tok-1' } })
    // The field must be absent altogether, not sent as empty.
    expect(requests[1].body).not.toHaveProperty('deviceType')
    expect(navCalls).toEqual([{ kind: 'switchTab', target: '/pages/home/home', fresh: true }])
  })

  it('a staff login uses the staff operation, the Android device type and the staff home', async () => {
    const { page, requests, navCalls } = open({
      edition: staffEdition,
      device: { platform: 'android' },
      replies: { 'api.StaffLogin': { code: 0, msg: 'success', data: 'tok-2' } },
    })
    page.input('username', '13900000001')
    page.input('password', 'pw')
    await page.submit.run()
    await settle()
    expect(requests.map((r) => r.op)).toEqual(['api.StaffLogin', 'api.AppLog'])
    // "0" is used twice with different meanings across these tests: as `userType` it is the cadre
    // role, as `deviceType` it is Android.
    expect(requests[1].body).toEqual({ appToken: 'tok-2', userType: '1', deviceType: '0' })
    expect(navCalls[0]).toMatchObject({ kind: 'switchTab', target: '/pages/staff_home/staff_home' })
  })

  it('a refused login shows the service message, keeps the form and stores nothing', async () => {
    const { page, ui, storage, navCalls } = open({ replies: { 'api.Signlogin': { code: 500, msg: '账号或密码错误' } } })
    page.input('username', '13800000001')
    page.input('password', 'wrong')
    await page.submit.run()
    expect(ui.toasts.map((t) => t.title)).toEqual(['账号或密码错误'])
    expect(page.state.form).toEqual({ username: '13800000001', password: 'wrong' })
    // Checks for the key itself, since a refused login must not leave even an empty token behind.
    expect(storage.values.has('token')).toBe(false)
    expect(navCalls).toEqual([])
  })

  it('a double tap sends one login', async () => {
    const { page, sent } = open({ replies: { 'api.Signlogin': signedIn } })
    page.input('username', 'a')
    page.input('password', 'b')
    // Both runs start before the first reply arrives, so the second has to be turned away while
    // the first is pending.
    await Promise.all([page.submit.run(), page.submit.run()])
    expect(sent().filter((op) => op === 'api.Signlogin')).toHaveLength(1)
  })

  // The stored owner is compared with the account that logs in: an equal one keeps the drafts, a
  // different one loses them.
  it.each([
    ['keeps the unsent drafts of the same person', '13800000001', { form: { title: '草稿' } }],
    ['drops those of someone whose session merely expired', '13800000009', ''],
  ])('a login %s', async (_case, owner, drafts) => {
    const { page, storage } = open({
      storage: { drafts: { form: { title: '草稿' } }, draftsOwner: owner },
      replies: { 'api.Signlogin': signedIn },
    })
    page.input('username', '13800000001')
    page.input('password', 'pw')
    await page.submit.run()
    // The `?? ''` lets dropped drafts be either a removed key or an empty value.
    expect(storage.values.get('drafts') ?? '').toEqual(drafts)
    // Holds in both cases: after the login the drafts belong to whoever has just signed in.
    expect(storage.values.get('draftsOwner')).toBe('13800000001')
  })
})

describe('the return page', () => {
  // The registered page opens after the home, so two targets are expected. The other three values
  // must be ignored without stopping the login, which leaves just the home.
  it.each([
    ['pages/urgent_call/urgent_call', ['/pages/home/home', '/pages/urgent_call/urgent_call']],
    ['https://elsewhere.example/', ['/pages/home/home']],
    ['pages/login/index', ['/pages/home/home']],
    ['pages/no_such/page', ['/pages/home/home']],
  ])('after the login, %s is opened only when it is a registered page', async (back, targets) => {
    const { page, ...fake } = open({ replies: { 'api.Signlogin': signedIn } }, { back })
    page.state.form.username = '13800000001'
    page.state.form.password = 'secret'
    await page.submit.run()
    await settle()
    // Title changes are recorded among the navigation calls too, so they are filtered out before
    // comparing targets.
    expect(fake.navCalls.filter((c) => c.kind !== 'setTitle').map((c) => c.target)).toEqual(targets)
  })
})
