/*
 * Sends requests into a built app and judges the reply cache by what a later read returns. The
 * cases repeat one read and vary a single thing around it: the encoding, a write to the database
 * or the public origin. The change mark is mocked where a case must steer it and left real where a
 * write through another connection has to be noticed. The last case turns to replies that must not
 * be shared between callers.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { sql } from 'kysely'
import { onTestFinished, describe, expect, it, vi } from 'vitest'
import { openSqlite, postgresDb, sqliteDb, type Db } from '../db/database'
import { article, buildWithArticles } from '../test/articleFixtures'
import { build, call, injectWithLogin, testDatabase } from '../test/helper'

const NEWS = { workType: '', pageNo: 1, pageSize: 10 }
/**
 * Months count from 0, so this is 1 January 2030, late enough for the new article to be expected
 * first in the list.
 */
const LATER = Date.UTC(2030, 0, 1)

const getNews = (app: Awaited<ReturnType<typeof build>>['app'], headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api/app/GetNews', headers, payload: NEWS })

// The served database and a second connection to it, as another worker process or instance has.
async function sharedDatabase(): Promise<{ served: Db; other: Db }> {
  const copy = await testDatabase()
  if (copy.engine === 'postgres') {
    const other = postgresDb(copy.connectionString!, 1)
    onTestFinished(() => other.close())
    return { served: copy, other }
  }
  const folder = mkdtempSync(join(tmpdir(), 'velmora-cache-'))
  const file = join(folder, 'shared.db')
  // VACUUM INTO writes a whole copy into a new file, so that two connections can open the same
  // database.
  await sql`VACUUM INTO ${file}`.execute(copy.kysely)
  const served = sqliteDb(openSqlite(file), { sharedFile: true })
  const other = sqliteDb(openSqlite(file))
  // Both connections close before the folder goes, as some systems refuse to delete an open file.
  onTestFinished(async () => {
    await other.close()
    await served.close()
    rmSync(folder, { recursive: true, force: true })
  })
  return { served, other }
}

describe('reply cache of public reads', () => {
  it('answers a repeated read, in each encoding asked, without running the operation again', async () => {
    const { app, db } = await build()
    // Unchanged whatever else runs: a PostgreSQL snapshot moves with writes to the server's other databases too.
    vi.spyOn(db, 'changeMark').mockResolvedValue('unchanged')
    // Once ready: the call escalation checks at start in a transaction of its own.
    await app.ready()
    const runs = vi.spyOn(db.kysely, 'transaction')
    const plain = await getNews(app)
    const gzip = { 'accept-encoding': 'gzip' }
    // The plain text is already kept, but not for this header: the compression hook encodes it
    // once, and the next read gets those same bytes.
    const first = await getNews(app, gzip)
    const again = await getNews(app, gzip)
    expect(runs).toHaveBeenCalledTimes(1)
    expect(again.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'accept-encoding', 'content-type': 'application/json; charset=utf-8' })
    expect(again.rawPayload).toEqual(first.rawPayload)
    expect(gunzipSync(again.rawPayload).toString()).toBe(plain.body)
    expect((await getNews(app)).body).toBe(plain.body)
  })

  it.each([
    ['the service itself', async ({ served }: { served: Db }) => served],
    ['another connection, as another process', async ({ other }: { other: Db }) => other],
  ])('never answers an old list after a write by %s', async (_case, writer) => {
    const databases = await sharedDatabase()
    const { app } = await build({ db: databases.served })
    const before = JSON.parse((await getNews(app)).body).data
    // Written straight to the database, past the app's operations, so only the change mark can
    // tell the cache that its list is old.
    await (await writer(databases)).kysely.insertInto('articles').values(article({ title: '刚发布的新闻', createdAt: LATER })).execute()
    const after = JSON.parse((await getNews(app)).body).data
    expect(after.count).toBe(before.count + 1)
    expect(after.list[0].newsTitle).toBe('刚发布的新闻')
  })

  it('does not keep a reply read before a write and finished after it', async () => {
    const { app, db } = await build()
    let mark = 'before'
    vi.spyOn(db, 'changeMark').mockImplementation(() => mark)
    // The held read waits once its handler has read, until the write and a read after it are done.
    let reached = () => {}
    let release = () => {}
    const held = new Promise<void>((resolve) => (reached = resolve))
    const gate = new Promise<void>((resolve) => (release = resolve))
    // preSerialization runs after the handler and before the onSend hooks, so the reply waits with
    // its old rows read and nothing kept yet.
    app.addHook('preSerialization', async (request, _reply, payload) => {
      if (request.headers['x-hold']) {
        reached()
        await gate
      }
      return payload
    })
    const list = async (headers: Record<string, string> = {}) => JSON.parse((await getNews(app, headers)).body).data
    // Not awaited: it ends only after release() further down, so waiting here would hang the test.
    const old = list({ 'x-hold': '1' })
    await held
    await db.kysely.insertInto('articles').values(article({ title: '刚发布的新闻', createdAt: LATER })).execute()
    mark = 'after'
    // Under the new mark this read empties the cache and keeps its own list, while the held
    // request's slot still says 'before'.
    const fresh = await list()
    release()
    expect((await old).list[0].newsTitle).not.toBe('刚发布的新闻')
    expect(fresh.list[0].newsTitle).toBe('刚发布的新闻')
    // x-hold is not part of the key, so a held reply that was kept would have replaced the fresh
    // list and shown up here.
    expect(await list()).toEqual(fresh)
  })

  it('keeps a reply per public origin, since its addresses start with it', async () => {
    const { app } = await buildWithArticles([article({ image: '/media/articles/a.png' })])
    // Address and body are the same for both hosts, so without the origin in the key the second
    // would get the first one's picture addresses.
    const imageFrom = async (host: string) => JSON.parse((await getNews(app, { host })).body).data.list[0].imageStr
    expect(await imageFrom('localhost')).toBe('http://localhost/media/articles/a.png')
    expect(await imageFrom('velmora.test')).toBe('http://velmora.test/media/articles/a.png')
  })

  it('does not keep a reply that read the caller, nor a public write', async () => {
    const { app, ids } = await buildWithArticles([article({ audience: 'cadre' })])
    const token = await injectWithLogin(app, 'cadre')
    expect((await call(app, '/app/GetMsg', { newsId: ids[0] }, token)).code).toBe(0)
    // The token is not in the key, so a kept reply to the cadre would be given to this caller
    // without a session.
    expect((await call(app, '/app/GetMsg', { newsId: ids[0] })).code).not.toBe(0)
    expect(await injectWithLogin(app, 'cadre')).not.toBe(token)
  })
})
