import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'

// While the service closes, each answer still under way ends its connection: a kept-alive one would otherwise
// hold the close up until it timed out.
async function endConnectionsOnClose(app: FastifyInstance): Promise<void> {
  let closing = false
  app.addHook('preClose', async () => {
    closing = true
  })
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close')
  })
}

export const closingConnections = fp(endConnectionsOnClose, { name: 'velmora-closing-connections', fastify: '5.x' })
