// The checks of `npm test` after the browser install. Independent ones run side by side; a lane's steps run in
// turn, each only if the one before passed. Each step's output is kept and printed whole, with its time, in the
// order listed here, so the browser tests' summary closes the output. Fails when any step fails.
import { spawn } from 'node:child_process'
import { delimiter, resolve } from 'node:path'

const lanes = [
  ['vue-tsc --noEmit'],
  ['eslint .'],
  ['vitest run'],
  ['npm run test:postgres'],
  ['vite build', 'node scripts/size.mjs', 'playwright test'],
]

const env = { ...process.env, PATH: [resolve('node_modules/.bin'), process.env.PATH].join(delimiter) }

function run(command) {
  return new Promise((done) => {
    const started = performance.now()
    const output = []
    const child = spawn(command, { shell: true, env, stdio: ['ignore', 'pipe', 'pipe'] })
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    child.on('close', (code) => done({ command, passed: code === 0, seconds: (performance.now() - started) / 1000, output }))
  })
}

// Every step in print order; a lane's step starts when the one before it passed.
const steps = lanes.flatMap((lane) => {
  let before = Promise.resolve({ passed: true })
  return lane.map((command) => (before = before.then((previous) => (previous.passed ? run(command) : { command, skipped: true, passed: false }))))
})

const failures = []
for (const pending of steps) {
  const result = await pending
  if (result.skipped) {
    console.log(`\n── ${result.command}: not run, an earlier step of its lane failed\n`)
    continue
  }
  console.log(`\n── ${result.command}: ${result.passed ? 'passed' : 'FAILED'} in ${result.seconds.toFixed(1)} s\n`)
  process.stdout.write(Buffer.concat(result.output))
  if (!result.passed) failures.push(result.command)
}
if (failures.length) {
  console.error(`\nfailed: ${failures.join(', ')}`)
  process.exit(1)
}
