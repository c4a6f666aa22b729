/*
 * Checks useValidation on a two-field form, looking at both the single message for a toast and the
 * messages kept per field.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { notEmpty, required, useValidation } from './validation'

describe('useValidation', () => {
  it.each([
    ['', '', '请填写标题', { title: '请填写标题', content: '请填写内容' }],
    ['  ', '', '请填写标题', { title: '请填写标题', content: '请填写内容' }],
    ['标题', ' ', '', { title: '', content: '' }],
    ['标题', '', '请填写内容', { title: '', content: '请填写内容' }],
  ])('title %j, content %j: first "%s"', (title, content, first, errors) => {
    const form = reactive({ title, content })
    // The title must hold more than blanks; the content only must not be empty.
    const validation = useValidation(form, { title: [required('请填写标题')], content: [notEmpty('请填写内容')] })
    // firstError runs the rules of both fields rather than stopping at the first failure, so both
    // messages are filled in when both fail.
    expect(validation.firstError()).toBe(first)
    expect(validation.errors).toEqual(errors)
  })
})
