// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeContext } from '../../app/testing/fakeContext'
import { mountPage } from '../../app/testing/mountPage'
import { commentTexts } from '../../service/activityStates'
import VolunteerDetailDesc from './volunteerdetaildesc.vue'

// Mounts the screen itself over a fake context, so the text box, button and fieldset are tested
// together with the form state behind them.
describe('the comment screen opened from its address', () => {
  it('after "评论成功" shows an empty, disabled form, and a second tap posts nothing', async () => {
    const fake = fakeContext({ storage: { token: 'tok', type: 0 }, replies: { 'api.updAuditStatus': { code: 0, msg: 'success' } } })
    const { wrapper } = await mountPage(VolunteerDetailDesc, fake.ctx, { id: '5' }, { canGoBack: false })
    await wrapper.get('textarea').setValue('很有意义')
    const submit = wrapper.get('button[type="submit"]')
    await submit.trigger('submit')
    await flushPromises()
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual([commentTexts.sent])
    expect(fake.navCalls).toEqual([{ kind: 'navigateBack' }])
    // The fieldset closes the text box and the picture picker with it.
    const fields = wrapper.get<HTMLFieldSetElement>('fieldset').element
    // `matches(':disabled')` also covers a button disabled through its fieldset, which the
    // button's own `disabled` property would not show.
    expect([wrapper.get<HTMLTextAreaElement>('textarea').element.value, fields.disabled, submit.element.matches(':disabled')]).toEqual(['', true, true])
    // Goes straight to the form, past the disabled button: a submit that arrives anyway must still
    // post nothing.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // One name in the list means one post in total, counted after both submits.
    expect(fake.sent()).toEqual(['api.updAuditStatus'])
  })
})
