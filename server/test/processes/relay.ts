// A primary with three workers, run by the relay's test: "waking" wakes the others all the time, "leaving" closes
// its channel to the primary and lingers before it exits, "woken" counts its wakes. The primary prints what it
// saw as a JSON line and exits 0, unless a worker's fate took it down first.
import cluster from 'node:cluster'
import { clusterWorkerWaker, relayWorkerWakes } from '../../events/cluster'

const LINGER_MS = 1500

if (cluster.isPrimary) {
  relayWorkerWakes()
  const woken = cluster.fork({ ROLE: 'woken' })
  const leaving = cluster.fork({ ROLE: 'leaving' })
  let wakes = 0
  woken.on('message', (message: { wakes?: number }) => {
    if (typeof message.wakes === 'number') wakes = message.wakes
  })
  leaving.once('disconnect', () => {
    const waking = cluster.fork({ ROLE: 'waking' })
    const before = wakes
    setTimeout(() => {
      console.log(JSON.stringify({ primaryAlive: true, wokenMeanwhile: wakes - before }))
      for (const worker of [woken, leaving, waking]) worker.process.kill('SIGKILL')
      process.exit(0)
    }, LINGER_MS / 2)
  })
} else if (process.env.ROLE === 'woken') {
  let wakes = 0
  clusterWorkerWaker().start(() => {
    wakes += 1
    process.send!({ wakes })
  })
} else if (process.env.ROLE === 'leaving') {
  // A worker leaves its channel a moment before it exits; held open here, that moment lasts.
  const exit = process.exit.bind(process)
  process.exit = (() => undefined) as typeof process.exit
  process.disconnect()
  setTimeout(() => exit(0), LINGER_MS)
} else {
  const waker = clusterWorkerWaker()
  setInterval(() => waker.wakeOthers(), 1)
}
