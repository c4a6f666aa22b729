// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { textLimits } from '../../service/contracts/limits'
import LimitedField from './LimitedField.vue'

const draw = (value: string, multiline = false) =>
  mount(LimitedField, { props: { id: 'f', value, limit: multiline ? textLimits.workContent : textLimits.workTitle, multiline } })

describe('a limited field', () => {
  // The counter counts characters, while `maxlength` counts UTF-16 units, of which an emoji takes
  // two. So 150 plain characters leave room for 50 emoji: 150 + 50 * 2 = 250. With 150 emoji it is
  // 300 + 100 = 400, and at the full limit 400 + 0.
  it.each([
    ['plain text', '字'.repeat(150), '150/200', 250],
    ['emoji, one character each', '🌸'.repeat(150), '150/200', 400],
    ['the full limit of emoji', '🌸'.repeat(200), '200/200', 400],
  ])('counts %s as the service does and lets in the rest, were it all emoji', (_, value, count, maxlength) => {
    const field = draw(value, true)
    expect(field.find('.field-count').text()).toBe(count)
    expect(Number(field.find('textarea').attributes('maxlength'))).toBe(maxlength)
  })

  it('cuts a paste past the limit to the limit, never half an emoji', async () => {
    const field = draw('', true)
    const box = field.find('textarea')
    // This is 202 characters. The first 200 take 199 * 2 + 1 = 399 units, so a cut at 400 units
    // would split the next emoji.
    box.element.value = '🌸'.repeat(199) + '字🌸🌸'
    await box.trigger('input')
    expect(field.emitted('input')?.[0]).toEqual(['🌸'.repeat(199) + '字'])
  })

  it.each([
    [79, false],
    [80, true],
  ])('a title of %i characters shows its counter: %s', (length, shown) => {
    expect(draw('字'.repeat(length)).find('.field-count').exists()).toBe(shown)
  })

  it('Enter in a single line asks to move on and sends no form', async () => {
    const field = draw('标题')
    // Without `cancelable`, preventDefault has no effect and `defaultPrevented` would stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })
    field.find('input').element.dispatchEvent(enter)
    // `[[]]` stands for one emission without arguments.
    expect([enter.defaultPrevented, field.emitted('enter')]).toEqual([true, [[]]])
  })
})
