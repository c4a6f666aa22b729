/*
 * Checks that opening each afterglow screen sets the title bar exactly once, to the column's name
 * or else to the section's. The page functions run directly against a fake context, with nothing
 * mounted and only onLoad called.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, type FakeReplies } from '../../app/testing/fakeContext'
import { useSunsetAddPage } from './sunsetAddPage'
import { useSunsetDetailPage } from './sunsetDetailPage'
import { useSunsetExaminePage } from './sunsetExaminePage'
import { useSunsetListPage } from './sunsetListPage'
import { useSunsetPage } from './sunsetPage'

/**
 * The one thing the cases share; a page whose onLoad takes no query fits too.
 */
type Open = (ctx: ReturnType<typeof fakeContext>['ctx']) => { onLoad(query: Record<string, string>): void }
/**
 * Only the column screen and the detail screen request something in onLoad, so only these two need
 * a reply.
 */
const pending: FakeReplies = {
  'api.SelectAfterglowType': { code: 0, msg: 'success', data: [] },
  'api.getAfterGlowDetail': [502],
}

// The registry gives the afterglow pages no title: the bar must never be left blank.
describe('afterglow page titles', () => {
  it.each<[string, string, Open, Record<string, string>]>([
    ['the columns', '夕阳余晖', useSunsetPage, {}],
    ['a column list', '专题建言', useSunsetListPage, { name: '专题建言' }],
    ['a column list opened without a column', '夕阳余晖', useSunsetListPage, {}],
    ['the writing form opened without a column', '夕阳余晖', useSunsetAddPage, {}],
    ['the review list opened without a column', '夕阳余晖', useSunsetExaminePage, {}],
    ['a suggestion opened without a column', '夕阳余晖', useSunsetDetailPage, { id: '1' }],
  ])('%s is titled %s', (_, title, open, query) => {
    const fake = fakeContext({ storage: { token: 't', type: 0 }, replies: pending })
    open(fake.ctx).onLoad(query)
    // Read straight after onLoad without awaiting, so a title set only once a reply arrives would
    // fail, and so would a second setTitle.
    expect(fake.navCalls.filter((c) => c.kind === 'setTitle').map((c) => c.target)).toEqual([title])
  })
})
