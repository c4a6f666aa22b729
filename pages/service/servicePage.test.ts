/*
 * Runs the service page without a stored token, taps each row in turn, and compares the recorded
 * navigation targets and icons.
 */
import { expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useServicePage } from './servicePage'

it('opens the four services without a session and asks nothing', async () => {
  const { ctx, navCalls, sent } = fakeContext()
  const page = useServicePage(ctx)
  page.onLoad()
  page.onShow()
  await settle()
  page.state.navs.forEach((row) => page.toDetail(row))
  // onShow also starts the quick menu load, so this covers that call as well as the rows.
  expect(sent()).toEqual([])
  expect(navCalls.map((c) => c.target)).toEqual([
    '../urgent_call/urgent_call',
    '/pages/questionnaire-list/questionnaire-list?pageName=问卷调查',
    '/pages/vote/vote?pageName=在线投票',
    '/pages/questionnaire-list/questionnaire-list?pageName=健康打卡',
  ])
  expect(page.state.navs.map((row) => row.icon?.split('/').pop())).toEqual(['hujiao.png', 'wenjuan.png', 'daka.png', 'gfhzb.png'])
})
