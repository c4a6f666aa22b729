/*
 * Checks which script a language tag gets: zh-TW, zh-HK and zh-Hant-HK match the traditional
 * prefixes, zh-CN falls through to simplified, en-US to English.
 */
import { expect, it } from 'vitest'
import { footerTexts } from './loadMore'

it.each([
  ['zh-CN', 'more', '上拉显示更多'],
  ['zh-CN', 'loading', '正在加载...'],
  ['zh-CN', 'noMore', '没有更多数据了'],
  ['zh-TW', 'more', '上拉顯示更多'],
  ['zh-Hant-HK', 'noMore', '沒有更多數據了'],
  ['zh-HK', 'loading', '正在加載...'],
  ['en-US', 'noMore', 'No more data'],
] as const)('the footer in %s says %s as "%s"', (language, state, text) => {
  expect(footerTexts(language)[state]).toBe(text)
})
