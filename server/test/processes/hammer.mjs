// Writes to a SQLite file as fast as it can until killed, each row its own transaction, as another worker
// process of the service would under write load.
import Database from 'better-sqlite3'

const db = new Database(process.argv[2], { timeout: 5000 })
db.pragma('journal_mode = WAL')
const insert = db.prepare('INSERT INTO hammered (at) VALUES (?)')
process.send?.('writing')
for (;;) insert.run(Date.now())
