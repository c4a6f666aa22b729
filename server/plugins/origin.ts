import type { FastifyInstance, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import type { Settings } from '../settings'

declare module 'fastify' {
  interface FastifyRequest {
    // Scheme and host that the addresses we build for this caller start with.
    publicOrigin: string
  }
}

// A DNS name or a bracketed IPv6 address, and an optional port: nothing that could break out of an attribute.
const HOST = /^([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::([0-9]{1,5}))?$/

// The Host header when it is well formed and allowed, otherwise the configured public origin.
export function originFor(host: string | undefined, protocol: string, settings: Settings): string {
  const match = host === undefined ? null : HOST.exec(host.toLowerCase())
  if (!match) return settings.publicOrigin
  const [whole, name] = match
  if (!settings.allowedHosts.includes(whole) && !settings.allowedHosts.includes(name)) return settings.publicOrigin
  const scheme = settings.https || protocol === 'https' ? 'https' : 'http'
  return `${scheme}://${whole}`
}

export const publicOrigin = fp(
  async (app: FastifyInstance) => {
    const { settings } = app
    app.decorateRequest('publicOrigin', {
      getter(this: FastifyRequest) {
        return originFor(this.headers.host, this.protocol, settings)
      },
    })
  },
  { name: 'velmora-public-origin', fastify: '5.x', dependencies: ['velmora-decorators'] },
)
