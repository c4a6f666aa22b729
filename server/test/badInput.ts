import { Value } from '@sinclair/typebox/value'
import fc from 'fast-check'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { serviceBasePath } from '../../service/operations'
import { implementations } from '../operations'
import { Msg } from '../plugins/replies'
import { brokenBody, validBody } from './bodies'
import { build, injectWithLogin } from './helper'
import { partOf } from './parts'

// Fixed, so a failure can be replayed; fast-check prints the seed and the failing body.
const SEED = 20261224
const RUNS = 100

// Nothing of the service's inside may show: no stack frame, no SQL, no engine.
const LEAK = /\bat \S+ \(|node_modules|SELECT|INSERT|UPDATE|DELETE FROM|sqlite|postgres|syntax error|TypeError|RangeError/i
const CHINESE = /[\u4e00-\u9fff]/

async function post(app: FastifyInstance, url: string, payload: string, token: string) {
  const response = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json', token } })
  expect(response.statusCode).toBe(200)
  expect(response.body).not.toMatch(LEAK)
  return response.json() as { code: number; msg: string; data?: { list?: unknown[] } }
}

// Every built operation, in parts: `testFile` is the calling part's file (see parts.ts).
export function describeBadInput(testFile: string) {
  const operations = [...implementations.values()].map(({ contract }) => [`${contract.group}.${contract.name}`, contract] as const)
  const { cases, title } = partOf(operations, testFile)
  describe(`bad input to every built operation, ${title}`, () => {
    it.each(cases)(
      '%s',
      async (_key, contract) => {
        const { app } = await build()
        const token = await injectWithLogin(app, contract.access === 'staff' ? 'staff' : 'cadre')
        const url = serviceBasePath + contract.path
        const body = contract.body

        await fc.assert(
          fc.asyncProperty(brokenBody(body), async (text) => {
            const reply = await post(app, url, text, token)
            let parsed: unknown
            try {
              parsed = JSON.parse(text)
            } catch {
              parsed = undefined
            }
            // Broken on purpose, yet valid by chance (a NUL byte in a free text): answered as a valid body.
            const valid = parsed !== undefined && !text.includes('__proto__') && Value.Check(contract.body, parsed)
            if (!valid) expect([500, 201]).toContain(reply.code)
            if (reply.code !== 0) expect(reply.msg).toMatch(CHINESE)
            expect(reply.msg).not.toBe(Msg.failed)
          }),
          { seed: SEED, numRuns: RUNS },
        )
        // Valid bodies at the edges of their fields reach the handler: no fault, and a page never past its cap.
        await fc.assert(
          fc.asyncProperty(validBody(body), async (fields) => {
            const reply = await post(app, url, JSON.stringify(fields), token)
            expect([0, 500, 201]).toContain(reply.code)
            if (reply.code !== 0) expect(reply.msg).toMatch(CHINESE)
            expect(reply.msg).not.toBe(Msg.failed)
            if (Array.isArray(reply.data?.list)) expect(reply.data.list.length).toBeLessThanOrEqual(50)
          }),
          { seed: SEED, numRuns: RUNS },
        )
        // And the service still answers.
        expect((await post(app, `${serviceBasePath}/app/GetNews`, '{"pageNo":1,"pageSize":1}', token)).code).toBe(0)
      },
      60_000,
    )
  })
}
