/*
 * Validates a password form and sends the change to the staff or the general endpoint, depending
 * on the session. Input writes a value into the reactive form and checks it, and submit validates
 * the form again before it sends anything. The validation holds the same form object, so the code
 * changes it field by field and does not replace it.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../app/context'
import { whilePending } from '../../app/pending'
import { getToken, isStaff } from '../../app/session'
import { required, useValidation, type Rule } from '../../app/validation'

type PasswordForm = { oldPasswd: string; newPasswd: string; confirmPwd: string }
export type PasswordField = keyof PasswordForm

/**
 * Reads the new password at the time of the check, so the result can go stale when that field
 * changes.
 */
const sameAsNew: Rule<PasswordForm> = (value, form) => (value !== form.newPasswd ? '两次密码输入不一致！' : '')

export function useModifyPwdPage(ctx: PageContext) {
  const state = reactive({ form: { oldPasswd: '', newPasswd: '', confirmPwd: '' } as PasswordForm })
  const validation = useValidation(state.form, {
    oldPasswd: [required('请输入旧密码')],
    newPasswd: [required('请输入新密码')],
    confirmPwd: [required('请再次输入新密码'), sameAsNew],
  })

  // Each rule is checked when its field changes and when it loses focus.
  function input(field: PasswordField, value: string) {
    state.form[field] = value
    validation.check(field)
    // A later change to the new password can make or break the match, so a repeat already typed is
    // checked again. An empty one is left alone to avoid a message too early.
    if (field === 'newPasswd' && state.form.confirmPwd) validation.check('confirmPwd')
  }

  function blur(field: PasswordField) {
    validation.check(field)
  }

  const submit = whilePending(async () => {
    if (!validation.validate()) return
    const { oldPasswd, newPasswd } = state.form
    const token = getToken(ctx.storage)
    // Staff send the old password too, so that a phone left logged in cannot have its password changed.
    const reply = isStaff(ctx.storage)
      ? await ctx.staff.ModifyPwd({ oldPasswd, newPasswd, password: newPasswd, appToken: token })
      : await ctx.api.ModifyPwd({ oldPasswd, newPasswd, token })
    // A refused change keeps what was typed, so it can be corrected.
    if (!reply.ok) return
    void ctx.ui.toast({ title: '密码修改成功！', icon: 'success' })
    state.form.oldPasswd = ''
    state.form.newPasswd = ''
    state.form.confirmPwd = ''
    // Comes after the fields are emptied, so that no message is left on the blank form.
    validation.clear()
  })

  return { state, errors: validation.errors, input, blur, submit }
}
