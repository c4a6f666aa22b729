import { ref } from 'vue'
import type { Clock } from '../../platform/types'
import { timeFormat, toDate } from '../../app/timeFormat'
import type { CallRecord } from '../../app/waitingCalls'
import { isAnswered } from '../../service/staffWork'

const MINUTE = 60_000

type Waited = Pick<CallRecord, 'createDate'>

// Whole minutes since the first press by the device clock; a clock behind the service's reads 0.
export function waitedMinutes(call: Waited, now: number): number | null {
  const since = toDate(call.createDate)
  return since ? Math.max(0, Math.floor((now - since.getTime()) / MINUTE)) : null
}

export function waitingText(call: Waited, now: number): string {
  const minutes = waitedMinutes(call, now)
  return minutes === null ? '' : `已等待 ${minutes} 分钟`
}

// The answer's time and name go with it where the reply has them; the list reply carries neither.
export function callStateText(call: Waited & Pick<CallRecord, 'answerStatus'> & { answerDate?: string; answerName?: string }, now: number): string {
  if (isAnswered(call.answerStatus)) return ['已应答', timeFormat(call.answerDate, 'hh:mm'), call.answerName ?? ''].filter(Boolean).join(' ')
  const minutes = waitedMinutes(call, now)
  return minutes === null ? '等待应答' : `等待应答 ${minutes} 分钟`
}

// The device's time for the waiting texts: moved at each whole minute of any call it follows while running
// (from `refresh`, on a show, until `stop`), and at once on `refresh`, since a phone asleep fires no timer.
export function useWaitClock(clock: Clock, onTick: () => void) {
  const now = ref(clock.now())
  let followed: number[] = []
  let timer: number | undefined
  let running = false

  function clear() {
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = undefined
  }

  function schedule() {
    clear()
    if (!running || !followed.length) return
    const at = clock.now()
    const delay = Math.min(...followed.map((since) => MINUTE - ((((at - since) % MINUTE) + MINUTE) % MINUTE)))
    timer = clock.setTimeout(() => {
      timer = undefined
      tick()
    }, delay)
  }

  function tick() {
    now.value = clock.now()
    schedule()
    onTick()
  }

  function refresh() {
    running = true
    tick()
  }

  function stop() {
    running = false
    clear()
  }

  // The waiting calls to follow.
  function follow(calls: readonly Waited[]) {
    followed = calls.flatMap((call) => toDate(call.createDate)?.getTime() ?? [])
    tick()
  }

  return { now, follow, refresh, stop }
}
