/*
 * Checks the password page: the messages for missing or differing input, the request each user
 * type sends, and the form after success or refusal. The fake accepts both change requests unless
 * a test overrides one. Values are entered through the page's own input method, so the checks on
 * single fields run too.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, type FakeReplies } from '../../app/testing/fakeContext'
import { useModifyPwdPage, type PasswordField } from './modifyPwdPage'

const changed = { code: 0, msg: 'success' }

function open(type: number, replies: FakeReplies = {}) {
  const fake = fakeContext({ storage: { token: 'tok', type }, replies: { 'api.ModifyPwd': changed, 'staff.ModifyPwd': changed, ...replies } })
  return { ...fake, page: useModifyPwdPage(fake.ctx) }
}

/**
 * Fields are entered in the order of the object's keys. With newPasswd listed before confirmPwd,
 * the repeat is compared with the final new password.
 */
function fill(page: ReturnType<typeof useModifyPwdPage>, values: Partial<Record<PasswordField, string>>) {
  for (const [field, value] of Object.entries(values)) page.input(field as PasswordField, value)
}

describe('the password page', () => {
  it.each([
    [{}, { oldPasswd: '请输入旧密码', newPasswd: '请输入新密码', confirmPwd: '请再次输入新密码' }],
    [{ oldPasswd: 'a', newPasswd: 'abcdef', confirmPwd: 'abcdeg' }, { oldPasswd: '', newPasswd: '', confirmPwd: '两次密码输入不一致！' }],
  ])('with %j shows %j and sends nothing', async (values, errors) => {
    const { page, sent } = open(0)
    fill(page, values)
    // In the first case no field was entered, so its three messages can only come from the
    // validation inside submit.
    await page.submit.run()
    // The pair abcdef and abcdeg passes the required rules and fails the comparison, so confirmPwd
    // alone carries a message.
    expect(page.errors).toEqual(errors)
    expect(sent()).toEqual([])
  })

  it.each([
    [0, 'api.ModifyPwd', { oldPasswd: 'old', newPasswd: 'newpass', token: 'tok' }],
    [1, 'staff.ModifyPwd', { oldPasswd: 'old', newPasswd: 'newpass', password: 'newpass', appToken: 'tok' }],
  ])('user type %s sends %s with its own fields', async (type, op, body) => {
    const { page, requests } = open(type)
    fill(page, { oldPasswd: 'old', newPasswd: 'newpass', confirmPwd: 'newpass' })
    await page.submit.run()
    // Comparing the whole list also shows that the other endpoint was not called.
    expect(requests.map((r) => [r.op, r.body])).toEqual([[op, body]])
  })

  it('empties the form after a change and keeps it after a refusal', async () => {
    const done = open(0)
    fill(done.page, { oldPasswd: 'old', newPasswd: 'newpass', confirmPwd: 'newpass' })
    await done.page.submit.run()
    expect(done.ui.toasts[0].title).toBe('密码修改成功！')
    expect(done.page.state.form).toEqual({ oldPasswd: '', newPasswd: '', confirmPwd: '' })
    // Emptying the fields must not bring up the messages for missing input.
    expect(done.page.errors).toEqual({ oldPasswd: '', newPasswd: '', confirmPwd: '' })

    const refused = open(0, { 'api.ModifyPwd': { code: 500, msg: '旧密码错误' } })
    fill(refused.page, { oldPasswd: 'bad', newPasswd: 'newpass', confirmPwd: 'newpass' })
    await refused.page.submit.run()
    // The page adds no toast of its own on a refusal; this one carries the msg of the reply.
    expect(refused.ui.toasts.map((t) => t.title)).toEqual(['旧密码错误'])
    expect(refused.page.state.form.oldPasswd).toBe('bad')
  })
})
