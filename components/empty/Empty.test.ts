// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'
import type { EmptySize } from './types'

describe('Empty', () => {
  // Units are 1/750 of the screen width: 100 gives 100 * 100 / 750 = 13.333vw, and the box of 400
  // gives 53.333vw. "tiny" is not a listed size, so it gets no top and keeps only the centring
  // across.
  it.each([
    ['smail', '13.333vw', 'translateX(-50%)'],
    ['normal', '26.667vw', 'translateX(-50%)'],
    ['large', '133.333vw', 'translateX(-50%)'],
    ['middle', '50%', 'translate(-50%, -50%)'],
    ['tiny', '', 'translateX(-50%)'],
  ])('size %s puts the top edge at %j', (size, top, transform) => {
    // The cast lets the unlisted "tiny" past the type check.
    const box = mount(Empty, { props: { message: '暂无数据', size: size as EmptySize } }).find('[role="status"]')
    const style = (box.element as HTMLElement).style
    // An inline style that was not set reads as the empty text, which is what "tiny" expects for
    // its top.
    expect([style.top, style.transform, style.width, style.height]).toEqual([top, transform, '53.333vw', '53.333vw'])
  })

  it('shows the picture and the message', () => {
    const wrapper = mount(Empty, { props: { message: '暂无收藏' } })
    expect(wrapper.find('img').attributes('src')).toBe('/static/assets/images/empty/empty.png')
    expect(wrapper.text()).toBe('暂无收藏')
  })
})
