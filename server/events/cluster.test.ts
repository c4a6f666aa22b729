/*
 * Runs the harness script in a Node process of its own and judges it by the last line of its
 * output, a JSON object, so a crash there fails this test without ending the test runner.
 */
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'

const harness = fileURLToPath(new URL('../test/processes/relay.ts', import.meta.url))

describe('the primary relaying wakes between workers', () => {
  it('outlives a worker whose channel closed before it exited, and goes on waking the others', async () => {
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', harness], { timeout: 20_000 })
    const seen = JSON.parse(stdout.trim().split('\n').at(-1)!)
    expect(seen.primaryAlive).toBe(true)
    expect(seen.wokenMeanwhile).toBeGreaterThan(0)
  })
})
