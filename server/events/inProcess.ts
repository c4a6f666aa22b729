import type { Waker } from './log'

// One process holds every stream: its own commits are all there is to hear of.
export const inProcessWaker = (): Waker => ({
  wakeOthers() {},
  start() {},
  async close() {},
})
