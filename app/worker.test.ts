/*
 * Tests registerWorker against a hand-made container and a reload spy, so no real service worker
 * or page load is involved. The takeover happens in two steps: the page posts a message to the
 * waiting worker, then reloads when the container reports a new controller, which takeOver plays.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerWorker, TAKE_OVER, WORKER_URL } from './worker'

// A container whose registration has, or has not, a version waiting, and a page that is or is not controlled.
function container({ waiting, controlled, fails = false }: { waiting: boolean; controlled: boolean; fails?: boolean }) {
  const listeners: Array<() => void> = []
  const waitingWorker = { postMessage: vi.fn() }
  return {
    waitingWorker,
    // Runs the stored listeners whatever event they were added for and ignores the once option, so
    // a test should call it a single time.
    takeOver: () => listeners.forEach((listener) => listener()),
    register: vi.fn(async () => {
      if (fails) throw new DOMException('blocked', 'SecurityError')
      return { waiting: waiting ? waitingWorker : null }
    }),
    controller: controlled ? {} : null,
    addEventListener: (_: string, listener: () => void) => void listeners.push(listener),
  }
}

describe('registerWorker', () => {
  it('registers one worker for the edition\'s scope', async () => {
    const worker = container({ waiting: false, controlled: false })
    await registerWorker('staff', worker as never)
    expect(worker.register).toHaveBeenCalledWith(WORKER_URL, { scope: '/staff/', updateViaCache: 'none' })
  })

  it('lets a version that waited take over as the app opens, and loads the page once it has', async () => {
    const worker = container({ waiting: true, controlled: true })
    const reload = vi.fn()
    await registerWorker('cadre', worker as never, reload)
    expect(worker.waitingWorker.postMessage).toHaveBeenCalledWith(TAKE_OVER)
    // The message alone must not reload the page, since the old worker still controls it until the
    // change is announced.
    expect(reload).not.toHaveBeenCalled()
    worker.takeOver()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing waits', { waiting: false, controlled: true }],
    ['the first worker installs', { waiting: true, controlled: false }],
    ['workers are blocked', { waiting: false, controlled: false, fails: true }],
  ])('leaves the page alone when %s', async (_, setup) => {
    const worker = container(setup)
    const reload = vi.fn()
    await registerWorker('cadre', worker as never, reload)
    // Fired although no takeover is due, to prove that no reload listener was left behind.
    worker.takeOver()
    expect(worker.waitingWorker.postMessage).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })
})
