/*
 * Sends oversized login bodies over real connections, as an injected request has no socket whose
 * closing could be watched. The tests check that the refusal arrives whole, that it comes before
 * much is read, and that the connection then closes in stages.
 */
import { describe, expect, it } from 'vitest'
import { build } from '../test/helper'
import { chunked, listening, MB, padding, rawPost } from '../test/rawClient'

const head = (framing: string) => `POST /api/cadre/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n${framing}\r\n\r\n`
/**
 * Open at the end, since more may follow the envelope; the first test adds the `$` itself.
 */
const tooLarge = /^HTTP\/1\.1 200 [^]*\{"code":500,"msg":"请求内容过大"\}/

describe('an oversized body', () => {
  it.each([2, 20])('of %s MB gets its whole reply before its connection ends', async (megabytes) => {
    const { app } = await build()
    const { port } = await listening(app)
    const body = Buffer.from(JSON.stringify({ username: 'x', password: 'y', pad: 'x'.repeat(megabytes * 1024 * 1024) }))
    const replies = await Promise.all(Array.from({ length: 10 }, () => rawPost(port, head(`Content-Length: ${body.length}`), [body])))
    for (const reply of replies) expect(reply).toMatch(new RegExp(`${tooLarge.source}$`))
  })

  // A declared length is refused from the head alone; a chunked body must first pass the 1 MB
  // limit, so its bound is that much higher.
  it.each([
    ['declared as 50 MB', `Content-Length: ${50 * MB}`, () => padding(50 * MB), 128 * 1024],
    ['sent in chunks past the limit, the rest still to come', 'Transfer-Encoding: chunked', () => chunked(padding(1.5 * MB)), MB + 128 * 1024],
  ])('%s is answered at once, and little more is read', async (_, framing, body, mostBeforeReply) => {
    const { app } = await build()
    const { port, readBeforeReply } = await listening(app)
    const reply = await rawPost(port, head(framing), body())
    expect(reply).toMatch(tooLarge)
    expect(reply).toMatch(/\r\nconnection: close\r\n/i)
    expect(readBeforeReply[0]).toBeLessThan(mostBeforeReply)
  })

  // A connection closed under a client still sending is reset, and a reset can cost the client the answer.
  it.each([
    ['what the client still sends, until it ends', 256 * 1024, /\[closed\]$/, (read: number) => expect(read).toBeGreaterThan(320 * 1024)],
    ['a megabyte of it at most', 20 * MB, /./, (read: number) => expect(read).toBeLessThan(8 * MB)],
  ])('closes in stages: after the answer, reads on %s', async (_, sendOn, ending, check) => {
    const { app } = await build()
    const { port, readInAll } = await listening(app)
    // 64 KB go out first, then sendOn more. 64 + 256 KB is 320 KB, and the head takes the count
    // above that. Of 20 MB the server stops reading soon after 1 MB; the 8 MB bound leaves room
    // for buffers.
    const reply = await rawPost(port, head(`Content-Length: ${50 * MB}`), padding(64 * 1024), { sendOn })
    expect(reply).toMatch(tooLarge)
    expect(reply).toMatch(ending)
    await new Promise((resolve) => setTimeout(resolve, 300))
    await app.close()
    check(readInAll[0])
  })
})
