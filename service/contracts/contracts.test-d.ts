import { describe, expectTypeOf, it } from 'vitest'
import { jsonText, type Result, type Service } from '../client'
import { contract } from './contract'
import { combine, contracts, type BodyOf, type ReplyOf } from './index'
import { Closed } from './fields'

// Checked by the type checker only (vitest's typecheck): the lines under @ts-expect-error are what it must refuse.
declare const api: Service['api']

describe('typed calls', () => {
  it('check the body and type the accepted reply as the contract says', () => {
    void api.GetNews({ pageNo: 1, pageSize: 10, workType: '' })
    // @ts-expect-error a field the contract does not name
    void api.GetNews({ pageNo: 1, pageSize: 10, keyword: '' })
    // @ts-expect-error a required field left out
    void api.GetNews({ pageNo: 1 })
    // @ts-expect-error a field of the wrong type
    void api.GetNews({ pageNo: '1', pageSize: 10 })
    // @ts-expect-error a JSON text where the contract has none
    void api.GetNews(jsonText({ pageNo: 1, pageSize: 10 }))
    void api.Signlogin(jsonText({ username: 'u', password: 'p' }))
    // @ts-expect-error the cadre login is sent as a JSON text only
    void api.Signlogin({ username: 'u', password: 'p' })
    // @ts-expect-error a JSON text with a wrong field is refused as well
    void api.Signlogin(jsonText({ username: 'u', pass: 'p' }))
    // @ts-expect-error a user type that does not exist
    void api.HavereadSave({ haveStatus: 1, activityId: 7, appToken: '', show: 2 })
    // @ts-expect-error a read category that does not exist
    void api.HavereadSave({ haveStatus: 6, activityId: 7, appToken: '', show: 0 })
    // A body whose fields are all optional may be left out.
    void api.SelectIntegralRuleScore()

    type News = Awaited<ReturnType<Service['api']['GetNews']>>
    expectTypeOf<Extract<News, { ok: true }>['data']['list'][number]>().toEqualTypeOf<{
      id: number
      newsTitle: string
      imageStr: string
      newsType: string
      cdate: string
    }>()
    expectTypeOf<Awaited<ReturnType<Service['api']['ToCollect']>>>().toEqualTypeOf<
      Result<{ msg: '收藏成功' | '取消收藏成功' }>
    >()
    expectTypeOf<ReplyOf<typeof contracts.api.HavereadUrl>['data']['listNotice']>().toEqualTypeOf<number>()
    expectTypeOf<BodyOf<typeof contracts.staff.ModifyPwd>>().toEqualTypeOf<{
      oldPasswd: string
      newPasswd: string
      password: string
      appToken: string
    }>()
  })
})

describe('the contract table', () => {
  it('refuses a name two families define in the same group', () => {
    const reply = Closed({})
    const first = { api: { Ping: contract('api', 'Ping', { access: 'none', body: Closed({}), reply }) } }
    const second = { api: { Ping: contract('api', 'Ping', { access: 'user', body: Closed({}), reply }) } }
    // @ts-expect-error api.Ping is defined twice
    combine(first, second)
  })
})
