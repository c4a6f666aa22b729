// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { nextTick } from 'vue'
import CollapseSections from './CollapseSections.vue'

it('opens and closes a section by its title row and shows the body the screen gave it', async () => {
  const wrapper = mount(CollapseSections, {
    props: { sections: [{ name: 'base', title: '基本信息' }, { name: 'family', title: '家庭成员' }], open: ['base'] },
    slots: { base: '<p>姓名：王建国</p>', family: '<p>配偶：刘芳</p>' },
  })
  // Looks the row up afresh by its text at each call; a missing title makes the following call
  // throw and fails the test.
  const title = (text: string) => wrapper.findAll('[role="button"]').find((row) => row.text().includes(text))!
  expect(title('基本信息').attributes('aria-expanded')).toBe('true')
  expect(title('家庭成员').attributes('aria-expanded')).toBe('false')
  await title('家庭成员').trigger('click')
  await nextTick()
  expect(title('家庭成员').attributes('aria-expanded')).toBe('true')
  // The text comes from the family slot, so this shows that section names are matched to slot
  // names.
  expect(wrapper.text()).toContain('配偶：刘芳')
  // This section was open from the start through the open prop, so the click closes it.
  await title('基本信息').trigger('click')
  await nextTick()
  expect(title('基本信息').attributes('aria-expanded')).toBe('false')
})
