import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { StaffWorkText } from '../../service/staffWork'
import { hashPassword } from '../auth/passwords'
import { build, call, fixtureSeed, injectWithLogin, rows, TEST_HASH_COST } from '../test/helper'

async function logIn(app: FastifyInstance, username: string, password: string, path = '/app/StaffLogin') {
  return (await call(app, path, { username, password })).data as string
}

async function setup() {
  const test = await build()
  const staff = await injectWithLogin(test.app, 'staff')
  const cadre = await injectWithLogin(test.app, 'cadre')
  const other = await logIn(test.app, fixtureSeed.accounts[2].username, fixtureSeed.accounts[2].password)
  const urgentCall = () => call(test.app, '/app/UrgentCall', { appToken: '' }, cadre)
  const callList = async (token = staff) => (await call(test.app, '/staff/GetCallReplyList', { appToken: '' }, token)).data
  const reply = (callId: number, token = staff, cadreBasicId: number | string = 0) =>
    call(test.app, '/staff/toReply', { callId, cadreBasicId, appToken: '' }, token)
  return { ...test, staff, cadre, other, urgentCall, callList, reply }
}

describe('the urgent call', () => {
  it('goes to the cadre\'s staff member, first among the waiting, with a pending to-do', async () => {
    const test = await setup()
    expect(await test.urgentCall()).toEqual({ code: 0, msg: 'success' })
    const [newest] = (await test.callList()).list
    expect(newest).toMatchObject({ name: fixtureSeed.accounts[0].name, answerStatus: '0' })
    const todos = (await call(test.app, '/staff/GetAppThing', { thingState: 0, pageNo: 1, pageSize: 10, appToken: '' }, test.staff)).data
    expect(todos.list[0]).toMatchObject({ thingType: '1', thingId: newest.id })
    expect((await test.callList(test.other)).list.map((c: { id: number }) => c.id)).not.toContain(newest.id)
  })

  it('is refused with the number to ring when nobody serves the cadre', async () => {
    const test = await setup()
    await test.app.repos.users.insert({ username: 'cadre-alone', name: '新用户', role: 0, passwordHash: await hashPassword('pass-2', TEST_HASH_COST) })
    const alone = await logIn(test.app, 'cadre-alone', 'pass-2', '/cadre/login')
    expect(await call(test.app, '/app/UrgentCall', { appToken: '' }, alone)).toEqual({ code: 500, msg: StaffWorkText.noStaff })
    expect((await call(test.app, '/app/UrgentCall', { appToken: '' }, test.staff)).code).toBe(500)
  })
})

describe('the answer', () => {
  it('is given once: one answer, its to-do done, one unread reply for the caller; a forged cadre is ignored', async () => {
    const test = await setup()
    await test.urgentCall()
    const [{ id }] = (await test.callList()).list
    const detail = (await call(test.app, '/staff/GetCall', { callId: id, appToken: '' }, test.staff)).data
    expect(detail.phone).toMatch(/^\d{11}$/)
    const answers = await Promise.all([test.reply(id, test.staff, 999999), test.reply(id)])
    expect(answers.map((a) => a.code).sort()).toEqual([0, 500])
    expect(answers.find((a) => a.code === 500)).toEqual({ code: 500, msg: StaffWorkText.alreadyAnswered })
    expect(await test.reply(id)).toEqual({ code: 500, msg: StaffWorkText.alreadyAnswered })
    const stored = await rows<{ answerStatus: number; replyRecordId: number }>(test.db, `SELECT answer_status, reply_record_id FROM urgent_calls WHERE id = ${id}`)
    expect(stored[0].answerStatus).toBe(1)
    const records = await rows<{ userId: number; status: number }>(test.db, `SELECT user_id, status FROM read_records WHERE kind = 'callReply' AND target_id = ${id}`)
    expect(records).toHaveLength(1)
    expect(records[0].status).toBe(0)
    const todo = await rows<{ state: number }>(test.db, `SELECT state FROM todos WHERE kind = '1' AND target_id = ${id}`)
    expect(todo).toEqual([{ state: 1 }])
    expect((await call(test.app, '/staff/GetCall', { callId: id, appToken: '' }, test.staff)).data.answerStatus).toBe('1')
  })

  it.each(['/staff/GetCall', '/staff/toReply'])('%s: another staff member\'s call is unknown', async (path) => {
    const test = await setup()
    await test.urgentCall()
    const [{ id }] = (await test.callList()).list
    const body = path === '/staff/toReply' ? { callId: id, cadreBasicId: 1, appToken: '' } : { callId: id, appToken: '' }
    expect(await call(test.app, path, body, test.other)).toEqual({ code: 500, msg: StaffWorkText.callGone })
    expect((await call(test.app, path, body, test.cadre)).code).toBe(500)
  })
})
