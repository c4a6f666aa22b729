// The checks of `npm test` after the browser install. Independent ones run side by side; a lane's steps run in
// turn, each only if the one before passed. The browser tests come last, once the rest has ended: the service
// tests have timed cases that a machine full of browsers slows past their limits, and each vitest run gets half
// the cores. Each step's output is kept and printed whole, with its time, in the order listed here, so the browser
// tests' summary closes the output. Fails when any step fails.
import { spawn } from 'node:child_process'
import { delimiter, resolve } from 'node:path'

const lanes = [
  ['vue-tsc --noEmit'],
  ['eslint .'],
  ['vitest run --maxWorkers=50%'],
  ['npm run test:postgres -- --maxWorkers=50%'],
  ['vite build', 'node scripts/size.mjs'],
]
const browserTests = 'playwright test'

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
// After everything, when the build it tests passed.
steps.push(Promise.all(steps).then((results) => (results.at(-1).passed ? run(browserTests) : { command: browserTests, skipped: true })))

const failures = []
for (const pending of steps) {
  const result = await pending
  if (result.skipped) {
    console.log(`\n── ${result.command}: not run, a step it needs failed\n`)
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
