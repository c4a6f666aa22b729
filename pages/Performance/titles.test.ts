/*
 * Opens three performance pages over a fake context and checks the title each one sets, with and
 * without a name in the query.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from '../../app/testing/fakeContext'
import { usePerformanceAddPage } from './performanceAddPage'
import { usePerformanceInfoPage } from './performanceInfoPage'
import { usePerformanceListPage } from './performanceListPage'

type Open = (ctx: ReturnType<typeof fakeContext>['ctx']) => { onLoad(query: Record<string, string>): void }

// The registry gives these pages no title: the bar must never be left blank.
describe('performance page titles', () => {
  it.each<[string, string, Open, Record<string, string>]>([
    ['a list of one kind', '书法', usePerformanceListPage, { name: '书法', type: '1' }],
    ['a list opened without a kind', '风采展示', usePerformanceListPage, {}],
    ['the form opened without a kind', '风采展示', usePerformanceAddPage, {}],
    ['a work opened without a kind', '风采展示', usePerformanceInfoPage, { id: '1' }],
  ])('%s is titled %s', (_, title, open, query) => {
    // The work request is set to answer 502, so the title cannot depend on a loaded work.
    const fake = fakeContext({ storage: { token: 't', type: 0 }, replies: { 'api.getInterestshowView': [502] } })
    open(fake.ctx).onLoad(query)
    // Read straight after onLoad with no wait, so the title must be set synchronously, and exactly
    // once.
    expect(fake.navCalls.filter((c) => c.kind === 'setTitle').map((c) => c.target)).toEqual([title])
  })
})
