/*
 * Signs a user in for the edition's role and moves on to that edition's home. `onLoad` settles
 * what the login needs later: the stored user type, the device type and a checked return page.
 * `submit` then validates, calls the role's operation, stores the token, and only after that
 * reports the login and navigates.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { whilePending } from '../../app/pending'
import type { Query } from '../../app/page'
import { LOGIN_PAGE } from '../../app/editions'
import { findPage } from '../../app/registry'
import { claimDrafts } from '../../app/drafts'
import { getToken, storeToken, storeUserType } from '../../app/session'
import { jsonText } from '../../service/client'
import { UserType } from '../../service/vocabulary'
import { required, useValidation } from '../../app/validation'

export const loginTitles = { [UserType.cadre]: '离退休干部', [UserType.staff]: '工作人员' } as const

const deviceTypes = { android: '0', ios: '1' } as const

export function useLoginPage(ctx: PageContext) {
  const role = ctx.edition.role
  const state = reactive({
    form: { username: '', password: '' },
    role,
    loginTitle: loginTitles[role],
    userType: String(role),
    deviceType: undefined as string | undefined,
    line1: false,
    line2: false,
    // The page to return to after the login, e.g. the call that could not be sent.
    back: '',
  })
  const validation = useValidation(state.form, {
    username: [required('请输入手机号')],
    password: [required('请输入密码')],
  })

  function onLoad(query: Query = {}) {
    // Only a registered page, never an address from outside the app.
    const back = query.back ?? ''
    // The login page is refused as well, since returning to it would show a signed-in user the
    // form again.
    state.back = back !== LOGIN_PAGE && findPage(back) ? back : ''
    // Stored as soon as the screen opens, before any login.
    storeUserType(ctx.storage, role)
    // Stays undefined on the web, and `submit` then leaves the field out of the report.
    state.deviceType = ctx.device.platform === 'web' ? undefined : deviceTypes[ctx.device.platform]
  }

  function focus(field: 'username' | 'password', on: boolean) {
    if (field === 'username') state.line1 = on
    else state.line2 = on
    // Only the account is checked on leaving; an empty password is reported by `submit` or by a
    // change to the field.
    if (!on && field === 'username') validation.check('username')
  }

  function input(field: 'username' | 'password', value: string) {
    state.form[field] = value
    // The value must be stored first, because the check reads the form.
    validation.check(field)
  }

  const submit = whilePending(async () => {
    if (!validation.validate()) return
    const { username, password } = state.form
    const reply =
      role === UserType.cadre
        ? await ctx.api.Signlogin(jsonText({ username, password }))
        : await ctx.api.StaffLogin({ username, password })
    // Leaves before anything is stored, so a refused login keeps the typed form and changes
    // neither token nor drafts.
    if (!reply.ok) return
    // Must come before the report, which reads the token back from storage.
    storeToken(ctx.storage, String(reply.data))
    claimDrafts(ctx.storage, username)
    // The login report is not waited for.
    void ctx.api.AppLog({
      appToken: getToken(ctx.storage),
      userType: state.userType,
      ...(state.deviceType === undefined ? {} : { deviceType: state.deviceType }),
    })
    // The home comes first so that the return page opens on top of it, and going back from there
    // leads to the home instead of the login.
    ctx.nav.switchTab(`/${ctx.edition.home}`, { fresh: true })
    if (state.back) ctx.nav.navigateTo(`/${state.back}`)
  })

  return { state, errors: validation.errors, onLoad, focus, input, submit }
}
