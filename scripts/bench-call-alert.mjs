// How long an urgent call takes to reach its staff member's event stream, and the answer the cadre's:
// 10 calls, each answered before the next so that every one is a new call; the median and the longest.
// Usage: node scripts/bench-call-alert.mjs http://127.0.0.1:2993   (a running service with the demo seed)
import { base, cadre, median, post, staff } from './bench-service.mjs'

const CALLS = 10

const credentials = (account) => ({ username: account.username, password: account.password })
const cadreToken = String((await post('/cadre/login', JSON.stringify(credentials(cadre)))).data)
const staffToken = String((await post('/app/StaffLogin', credentials(staff))).data)

// Reads one user's stream and hands each named event to whoever waits for it.
async function openStream(token) {
  const controller = new AbortController()
  const response = await fetch(`${base}/api/events`, { headers: { token, accept: 'text/event-stream' }, signal: controller.signal })
  if (response.status !== 200) throw new Error(`event stream: ${response.status}`)
  const waiting = []
  void (async () => {
    const decoder = new TextDecoder()
    let buffer = ''
    try {
      for await (const chunk of response.body) {
        buffer += decoder.decode(chunk, { stream: true })
        let end
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end)
          buffer = buffer.slice(end + 2)
          const name = /^event: ?(.*)$/m.exec(block)?.[1]
          const data = /^data: ?(.*)$/m.exec(block)?.[1]
          if (!name || data === undefined) continue
          const at = performance.now()
          for (const wait of waiting.splice(0)) if (!wait(name, JSON.parse(data), at)) waiting.push(wait)
        }
      }
    } catch (error) {
      if (!controller.signal.aborted) console.error('event stream ended', error)
    }
  })()
  // Resolves with the time of the first event of that name the test accepts.
  const next = (name, accept = () => true) =>
    new Promise((resolve) => waiting.push((got, event, at) => got === name && accept(event) && (resolve({ event, at }), true)))
  return { next, close: () => controller.abort() }
}

// Calls left waiting by earlier use are answered first, so the first measured call is a new one.
async function answerWaiting() {
  const { data } = await post('/staff/GetCallReplyList', { appToken: staffToken }, staffToken)
  for (const call of data.list.filter((c) => c.answerStatus === '0')) await answer(call.id)
}

const cadreOf = async (callId) => (await post('/staff/GetCall', { callId, appToken: staffToken }, staffToken)).data.cadreBasicId
const reply = (callId, cadreBasicId) => post('/staff/toReply', { callId, cadreBasicId, appToken: staffToken }, staffToken)
const answer = async (callId) => reply(callId, await cadreOf(callId))

const staffStream = await openStream(staffToken)
const cadreStream = await openStream(cadreToken)
await answerWaiting()

const toStaff = []
const toCadre = []
try {
  for (let i = 0; i < CALLS; i += 1) {
    const alerted = staffStream.next('call', (event) => event.repeats === 0)
    const calledAt = performance.now()
    await post('/app/UrgentCall', { appToken: cadreToken, callKey: `bench-${Date.now()}-${i}` }, cadreToken)
    const { event, at } = await alerted
    toStaff.push(at - calledAt)

    const cadreBasicId = await cadreOf(event.id)
    const replied = cadreStream.next('callReply', (got) => got.id === event.id)
    const answeredAt = performance.now()
    await reply(event.id, cadreBasicId)
    toCadre.push((await replied).at - answeredAt)
  }
} finally {
  staffStream.close()
  cadreStream.close()
}

const ms = (value) => `${value.toFixed(1)} ms`
console.log(`${CALLS} calls against ${base}`)
console.log(`cadre's UrgentCall request to the staff stream's 'call' event: median ${ms(median(toStaff))}, max ${ms(Math.max(...toStaff))}`)
console.log(`staff's toReply request to the cadre stream's 'callReply' event: median ${ms(median(toCadre))}, max ${ms(Math.max(...toCadre))}`)
