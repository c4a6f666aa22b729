import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { TodoKind } from '../../service/staffWork'
import type { RoutedEvent } from '../events/bus'
import { audienceOf, callAlerts, callTodoTitle } from '../operations/calls'
import { inTransaction } from '../db/database'
import { createRepositories } from '../repositories'

const CHECK_EVERY_MS = 30_000

// Offers every call that waited past the setting to all staff members, with a to-do each and an alert, and
// reminds the call's own staff member that it still waits.
// Works from stored times, so a restart or another instance misses nothing and offers nothing twice.
export async function escalateWaitingCalls(app: FastifyInstance): Promise<number[]> {
  const now = app.now()
  const before = now - app.settings.urgentEscalateMinutes * 60_000
  const claimed = await inTransaction(app.db, async (trx) => {
    const repos = createRepositories(trx)
    const alerts: RoutedEvent[] = []
    const claimed = (await repos.staffCalls.escalateDue(before, now)).map((row) => row.id)
    for (const id of claimed) {
      const call = (await repos.staffCalls.get(id))!
      const audience = await audienceOf(repos, call)
      for (const userId of audience.filter((staffId) => staffId !== call.staffId)) {
        await repos.todos.add({ userId, kind: TodoKind.call, title: callTodoTitle(call), targetId: id, createdAt: now })
      }
      alerts.push(...callAlerts(call, audience, { overdue: true }))
    }
    await repos.serviceEvents.add(alerts, now)
    return claimed
  })
  if (claimed.length > 0) app.events.committed()
  return claimed
}

// Checked at start and then every 30 s, or more often when the setting is shorter than that.
async function startEscalation(app: FastifyInstance): Promise<void> {
  const every = Math.max(1000, Math.min(CHECK_EVERY_MS, (app.settings.urgentEscalateMinutes * 60_000) / 2))
  let timer: NodeJS.Timeout | undefined
  let running: Promise<unknown> = Promise.resolve()
  const check = () => {
    running = escalateWaitingCalls(app).catch((error) => app.log.error({ err: error }, 'call escalation failed'))
    return running
  }
  app.addHook('onReady', async () => {
    await check()
    timer = setInterval(check, every)
    timer.unref()
  })
  app.addHook('onClose', async () => {
    clearInterval(timer)
    await running
  })
}

export const callEscalation = fp(startEscalation, { name: 'velmora-call-escalation', fastify: '5.x', dependencies: ['velmora-decorators'] })
