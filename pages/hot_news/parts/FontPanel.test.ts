// @vitest-environment happy-dom
import '../../../app/testing/happyDomNodeName'
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FontPanel from './FontPanel.vue'

// The sizes sit on both sides of each change of word: 22 is still 标准 while 24 is 大, and 30 is
// still 大 while 32 is 特大.
it.each([
  [16, '标准'],
  [22, '标准'],
  [24, '大'],
  [30, '大'],
  [32, '特大'],
  [40, '特大'],
])('says the size %i in words: %s', (size, word) => {
  const wrapper = mount(FontPanel, { props: { show: true, size } })
  expect(wrapper.find('.font-panel__value').text()).toBe(`当前字号：${word}`)
})
