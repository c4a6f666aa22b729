/*
 * Runs the notice detail page against a fake context, once with an accepted notice and once with
 * HTTP 502. Both runs must send the detail request and the receipt; the load state and the shown
 * fields depend on the reply.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../app/testing/fakeContext'
import { useStaffHomeDetailPage } from './staffHomeDetailPage'

const notice = { cdate: '2026-03-05 09:00:00', noticeTitle: '通知', noticeContent: '<p>正文</p>', noticeAuthor: '办公室' }

describe('the notice detail', () => {
  it('shows the notice and sends the notice receipt under 2, whatever the detail does', async () => {
    // A fresh context per reply keeps the first run's requests out of the second run's list.
    for (const reply of [{ code: 0, msg: 'success', data: notice }, 502]) {
      const { ctx, sent, bodyOf } = fakeContext({ storage: { token: 't', type: 1 }, replies: { 'staff.GetAppNoticeDetail': reply, 'api.HavereadSave': { code: 0, msg: 'success' } } })
      const page = useStaffHomeDetailPage(ctx)
      page.onLoad({ id: '7', title: '疫情防控' })
      await settle()
      expect(sent()).toEqual(['staff.GetAppNoticeDetail', 'api.HavereadSave'])
      expect(bodyOf('api.HavereadSave')).toEqual({ haveStatus: 2, activityId: '7', appToken: 't', show: 1 })
      expect(page.state.loadState).toBe(reply === 502 ? 'error' : 'done')
      // The time loses its clock part: '2026-03-05 09:00:00' shows as '2026-03-05'.
      if (reply !== 502) expect([page.state.title, page.state.time, page.state.author]).toEqual(['通知', '2026-03-05', '办公室'])
    }
  })
})
