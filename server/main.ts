import cluster from 'node:cluster'
import { buildApp } from './app'
import { openDatabase, type Db } from './db/database'
import { migrate } from './db/migrate'
import { eventBusFor } from './events'
import type { EventBus } from './events/bus'
import { relayWorkerWakes } from './events/cluster'
import { loggerOptions } from './logging'
import { readSeedSettings, seedDatabase } from './seed/seed'
import { readSettings, type Settings } from './settings'
import { pictureStoreFor } from './uploads/stores'
import { UserType } from '../service/vocabulary'

// A request under way this long after SIGTERM is given up on.
const SHUTDOWN_GRACE_MS = 10_000

function settingsOrExit(): Settings {
  try {
    return readSettings()
  } catch (error) {
    console.error(`velmora: ${(error as Error).message}`)
    process.exit(1)
  }
}

const settings = settingsOrExit()

// On SIGTERM (or Ctrl-C) the server stops taking requests, finishes those under way and closes the database.
function onStop(stop: () => Promise<void>) {
  let stopping = false
  const once = () => {
    if (stopping) return
    stopping = true
    setTimeout(() => process.exit(1), SHUTDOWN_GRACE_MS).unref()
    stop().then(
      () => process.exit(0),
      (error) => {
        console.error(error)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', once)
  process.on('SIGTERM', once)
}

async function serve(db: Db, events: EventBus) {
  const app = await buildApp({ db, settings, events, logger: loggerOptions(settings.logLevel) })
  await app.listen({ host: settings.host, port: settings.port })
  onStop(async () => {
    await app.close()
    await db.close()
  })
}

function printAddresses(seed: ReturnType<typeof readSeedSettings>) {
  // A wildcard bind is still reached through the loopback address.
  const shownHost = ['0.0.0.0', '::'].includes(settings.host) ? '127.0.0.1' : settings.host
  const origin = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${settings.port}`
  const cadre = seed.accounts.find((account) => account.role === UserType.cadre)
  const staff = seed.accounts.find((account) => account.role === UserType.staff)
  console.log(`cadre edition: ${origin}/cadre/`)
  console.log(`staff edition: ${origin}/staff/`)
  if (cadre) console.log(`cadre account: ${cadre.username} password: ${cadre.password}`)
  if (staff) console.log(`staff account: ${staff.username} password: ${staff.password}`)
}

// Workers share the port (node:cluster hands connections round); one that dies is replaced. Resolves once
// every worker listens.
function startWorkers(): Promise<void> {
  relayWorkerWakes()
  let stopping = false
  const listening = Array.from({ length: settings.workers }, () => new Promise<void>((resolve) => cluster.fork().once('listening', () => resolve())))
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return
    console.error(`velmora: worker ${worker.process.pid} ended (${signal ?? code}); starting another`)
    cluster.fork()
  })
  onStop(async () => {
    stopping = true
    const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined)
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            worker.once('exit', () => resolve())
            worker.process.kill('SIGTERM')
          }),
      ),
    )
  })
  return Promise.all(listening).then(() => undefined)
}

if (cluster.isPrimary) {
  const seed = readSeedSettings(settings.seedFile)
  const db = openDatabase(settings)
  // Once, here, before any worker serves.
  await migrate(db)
  // Brings the demo data up to date on an existing database too, adding only what is missing.
  await seedDatabase(db, seed, { hashCost: settings.hashCost, pictures: pictureStoreFor(settings) })
  if (settings.workers === 1) await serve(db, eventBusFor(db))
  else {
    await db.close()
    await startWorkers()
  }
  printAddresses(seed)
} else {
  const db = openDatabase(settings)
  await serve(db, eventBusFor(db, { clustered: true }))
}
