import { buildApp } from './app'
import { openDatabase } from './db/database'
import { migrate } from './db/migrate'
import { eventBusFor } from './events'
import { readSeedSettings, seedDatabase } from './seed/seed'
import { readSettings } from './settings'
import { folderStore } from './uploads/pictureStore'
import { UserType } from '../service/vocabulary'

const settings = readSettings()
const seed = readSeedSettings(settings.seedFile)
const db = openDatabase(settings)
await migrate(db)
// Brings the demo data up to date on an existing database too, adding only what is missing.
await seedDatabase(db, seed, { hashCost: settings.hashCost, pictures: folderStore(settings.uploadDir) })

const app = await buildApp({ db, settings, events: eventBusFor(db) })
await app.listen({ host: settings.host, port: settings.port })

// A wildcard bind is still reached through the loopback address.
const shownHost = ['0.0.0.0', '::'].includes(settings.host) ? '127.0.0.1' : settings.host
const origin = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${settings.port}`
const cadre = seed.accounts.find((account) => account.role === UserType.cadre)
const staff = seed.accounts.find((account) => account.role === UserType.staff)
console.log(`cadre edition: ${origin}/cadre/`)
console.log(`staff edition: ${origin}/staff/`)
if (cadre) console.log(`cadre account: ${cadre.username} password: ${cadre.password}`)
if (staff) console.log(`staff account: ${staff.username} password: ${staff.password}`)

let closing = false
async function shutdown() {
  if (closing) return
  closing = true
  await app.close()
  await db.close()
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)
