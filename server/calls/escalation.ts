import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { TodoKind } from '../../service/staffWork'
import type { RoutedEvent } from '../events/bus'
import { audienceOf, callAlerts, callTodoTitle } from '../operations/calls'
import { inTransaction } from '../db/database'
import { createRepositories } from '../repositories'

const CHECK_EVERY_MS = 30_000

// Offers every call that waited past the setting to all staff members, with a to-do each and an alert.
// Works from stored times, so a restart or another instance misses nothing and offers nothing twice.
export async function escalateWaitingCalls(app: FastifyInstance): Promise<number[]> {
  const now = app.now()
  const before = now - app.settings.urgentEscalateMinutes * 60_000
  const { claimed, alerts } = await inTransaction(app.db, async (trx) => {
    const repos = createRepositories(trx)
    const alerts: RoutedEvent[] = []
    const claimed = (await repos.staffCalls.escalateDue(before, now)).map((row) => row.id)
    for (const id of claimed) {
      const call = (await repos.staffCalls.get(id))!
      const others = (await audienceOf(repos, call)).filter((staffId) => staffId !== call.staffId)
      for (const userId of others) {
        await repos.todos.add({ userId, kind: TodoKind.call, title: callTodoTitle(call), targetId: id, createdAt: now })
      }
      alerts.push(...callAlerts(call, others))
    }
    return { claimed, alerts }
  })
  for (const alert of alerts) await app.events.publish(alert).catch((error) => app.log.warn({ err: error }, 'escalation alert not sent'))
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
