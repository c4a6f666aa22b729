/*
 * Drives a test app through its own endpoints to hold the write limits to their numbers. Each test
 * logs in, spends exactly what writeLimits allows for one endpoint, then sends one write more and
 * expects code 500 or the wait message. The loop counts mirror the max values there, so changing a
 * limit means changing its loop here too.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_BRANCH } from '../seed/branches'
import { branchActivity, volunteerActivity } from '../test/activityFixtures'
import { article, buildWithArticles } from '../test/articleFixtures'
import { build, call, injectWithLogin, type TestApp } from '../test/helper'

/**
 * Needs the seeded demo branch with at least one study. The list comes newest first, so index 0 is
 * the newest study.
 */
const ownStudy = async ({ app }: TestApp) => (await app.repos.branches.studies((await app.repos.branches.findByName(DEMO_BRANCH))!))[0].id

describe('write limits', () => {
  it('refuses a user’s sixth comment within a minute, and only that user’s', async () => {
    const { app, ids } = await buildWithArticles([article()])
    const cadre = await injectWithLogin(app, 'cadre')
    const staff = await injectWithLogin(app, 'staff')
    const send = (token: string) => call(app, '/app/ToSend', { newsId: ids[0], message: '写得好', appToken: token }, token)
    for (let i = 0; i < 5; i++) expect(await send(cadre)).toEqual({ code: 0, msg: 'success' })
    expect(await send(cadre)).toEqual({ code: 500, msg: '操作过于频繁，请1分钟后再试' })
    // Counts are keyed by user id, so the cadre's six requests use up nothing of the staff user's
    // five.
    expect(await send(staff)).toEqual({ code: 0, msg: 'success' })
  })

  it.each([
    ['study comment', '/app/SaveBranchStudyComment', async (t: TestApp) => ({ studyId: await ownStudy(t) })],
    ['volunteer activity comment', '/app/updAuditStatus', async (t: TestApp) => ({ activityId: await volunteerActivity(t, '评论限额'), url: '' })],
    ['branch activity comment', '/app/PartybranchCommentUrl', async (t: TestApp) => ({ activityId: await branchActivity(t, '评论限额'), url: '' })],
  ])('refuses a sixth %s within a minute, as for articles', async (_, path, target) => {
    const t = await build()
    const cadre = await injectWithLogin(t.app, 'cadre')
    // The target is made once, before the loop, so all six comments go to the same study or
    // activity.
    const body = { ...(await target(t)), appToken: '', content: '写得好' }
    for (let i = 0; i < 5; i++) expect(await call(t.app, path, body, cadre)).toEqual({ code: 0, msg: 'success' })
    expect(await call(t.app, path, body, cadre)).toEqual({ code: 500, msg: '操作过于频繁，请1分钟后再试' })
  })

  it('lets a fast reader save 120 survey answers within a minute, and no more', async () => {
    const { app } = await buildWithArticles([])
    const cadre = await injectWithLogin(app, 'cadre')
    const save = () =>
      call(app, '/app/getSetOPtion', { surveyId: 1, questionId: 1, optionId: '1', userOption: '', appToken: '', answerType: 0, answer: '', userType: 0 }, cadre)
    for (let i = 0; i < 120; i++) expect((await save()).msg).not.toMatch(/频繁/)
    // The wait is what is left of the minute, which 120 saves may have begun to use.
    expect((await save()).msg).toMatch(/^操作过于频繁，请\d+(秒|分钟)后再试$/)
  })

  it('never refuses the urgent call', async () => {
    const { app } = await buildWithArticles([])
    const cadre = await injectWithLogin(app, 'cadre')
    // Twenty calls go past the smaller limits of 5 and 10, so an entry of that size for this
    // endpoint would fail here.
    for (let i = 0; i < 20; i++) expect((await call(app, '/app/UrgentCall', {}, cadre)).msg).not.toMatch(/频繁/)
  })
})
