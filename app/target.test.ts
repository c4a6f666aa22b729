/*
 * Covers how page addresses are resolved, parsed and built. A table runs targets against a calling
 * page and expects the path and decoded query; the cases after it send awkward values through
 * pageUrl and back, and give parseQuery text that cannot be decoded.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parseQuery, resolveTarget } from './target'

describe('resolveTarget', () => {
  it.each([
    ['../login/index', 'pages/home/home', 'pages/login/index', {}],
    ['/pages/questionnaire-list/questionnaire-list?pageName=问卷调查', 'pages/service/service', 'pages/questionnaire-list/questionnaire-list', { pageName: '问卷调查' }],
    ['../hot_news/hot_news?id=12&type=news', 'pages/home/home', 'pages/hot_news/hot_news', { id: '12', type: 'news' }],
    ['sunsetList?name=%E5%BB%BA%E8%A8%80%26%E5%BB%BA%E8%AE%AE', 'pages/sunset/sunset', 'pages/sunset/sunsetList', { name: '建言&建议' }],
    ['./x?flag', 'pages/a/b', 'pages/a/x', { flag: '' }],
  ])('%s from %s', (target, from, path, query) => {
    expect(resolveTarget(target, from)).toEqual({ path, query })
  })
})

describe('query values', () => {
  it('survive a round trip through an address, whatever they hold', () => {
    const values = { title: 'a&b=c?d', name: '王 建国', pct: '100%' }
    const built = pageUrl('../x/y', values)
    expect(resolveTarget(built, 'pages/a/b').query).toEqual(values)
  })

  // A lone percent sign makes decodeURIComponent throw, so the raw text must come back.
  it('keeps a value with a stray percent sign as it came', () => {
    expect(parseQuery('q=100%')).toEqual({ q: '100%' })
  })
})
