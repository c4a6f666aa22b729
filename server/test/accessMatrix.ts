/*
 * Calls each operation of the contracts as five kinds of caller and checks who is let in. Every
 * operation gets its own app and clock; the tokens are made first, then each caller sends the same
 * valid body, and the expected reply follows from the operation's access and the caller's role.
 */
import { describe, expect, it } from 'vitest'
import { implementations, keyOf } from '../operations'
import { Msg } from '../plugins/replies'
import { allContracts } from '../routes/operations'
import { validBodyOf } from './bodies'
import { build, call, injectWithLogin, testSettings } from './helper'
import { partOf } from './parts'

const HOUR = 60 * 60 * 1000

type Caller = 'no token' | 'an expired token' | 'a garbage token' | 'a cadre session' | 'a staff session'
const callers: Caller[] = ['no token', 'an expired token', 'a garbage token', 'a cadre session', 'a staff session']
/**
 * A caller missing here has no valid session, which the checks below read as an undefined role.
 */
const roleOf: Partial<Record<Caller, 'cadre' | 'staff'>> = { 'a cadre session': 'cadre', 'a staff session': 'staff' }

const ended = { code: 201, msg: Msg.sessionEnded }
const wrongRole = { code: 500, msg: Msg.forbidden }
/**
 * Shares its code with `wrongRole`, so only the message tells the two apart.
 */
const notYet = { code: 500, msg: Msg.notYet }

// Every operation of the contracts under every kind of caller, with a valid body, so that only who calls decides.
// A new operation joins by being in the table, which runs in parts: `testFile` is the calling part's file (see parts.ts).
export function describeAccessMatrix(testFile: string) {
  const operations = allContracts().map((contract) => [keyOf(contract), contract.access, contract] as const)
  const { cases, title } = partOf(operations, testFile)
  describe(`who may call each operation, ${title}`, () => {
    it.each(cases)(
      '%s (%s)',
      async (key, access, contract) => {
        let now = Date.UTC(2026, 0, 5, 9)
        const { app } = await build({ now: () => now })
        const expired = await injectWithLogin(app, 'cadre')
        // Order matters: the first login must come before the clock moves and the other two after
        // it, or the wrong tokens would be expired.
        now += testSettings.sessionHours * HOUR
        const tokens: Record<Caller, string | undefined> = {
          'no token': undefined,
          'an expired token': expired,
          'a garbage token': 'garbage',
          'a cadre session': await injectWithLogin(app, 'cadre'),
          'a staff session': await injectWithLogin(app, 'staff'),
        }
        const body = validBodyOf(contract.body)
        for (const caller of callers) {
          const reply = await call(app, contract.path, body, tokens[caller])
          const role = roleOf[caller]
          const because = `${key} with ${caller}`
          // Comes first because an operation without an implementation answers this to every
          // caller, even one without a token.
          if (!implementations.has(key)) expect(reply, because).toEqual(notYet)
          else if (access !== 'none' && role === undefined) {
            expect(reply, because).toEqual(ended)
            // Whatever the body: the session is checked first.
            expect(await call(app, contract.path, { unknown: true }, tokens[caller]), because).toEqual(ended)
          }
          else if ((access === 'cadre' || access === 'staff') && role !== access) expect(reply, because).toEqual(wrongRole)
          else {
            // The caller is allowed here, so any reply but a refusal will do, including an error
            // of the operation's own. For staff access, the cadre ends in the branch above and
            // only the staff session gets this far.
            expect(reply.code, because).not.toBe(201)
            expect(reply.msg, because).not.toBe(Msg.forbidden)
          }
        }
      },
    )
  })
}
