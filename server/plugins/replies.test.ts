/*
 * Posts oversized login bodies over real sockets to a listening app, because an injected request
 * has no connection that could be reset.
 */
import { connect } from 'node:net'
import { describe, expect, it } from 'vitest'
import { build } from '../test/helper'

// Sends the whole body over a connection of its own and answers what came back before the connection ended.
function post(port: number, path: string, body: Buffer): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    let received = ''
    socket.on('data', (chunk) => (received += chunk.toString()))
    // A reset appends its code to the text, which the end of the expected pattern then rejects;
    // the later close cannot settle the promise again.
    socket.on('error', (error) => resolve(`${received}[${(error as NodeJS.ErrnoException).code}]`))
    socket.on('close', () => resolve(received))
    socket.write(`POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`)
    socket.end(body)
  })
}

describe('an oversized body', () => {
  it.each([2, 20])('of %s MB gets its reply, never a reset connection', async (megabytes) => {
    const { app } = await build()
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as { port: number }
    // Both sizes stay under the 32 MB drain limit, so the server reads the body to its end before
    // it replies.
    const body = Buffer.from(JSON.stringify({ username: 'x', password: 'y', pad: 'x'.repeat(megabytes * 1024 * 1024) }))
    const replies = await Promise.all(Array.from({ length: 10 }, () => post(port, '/api/cadre/login', body)))
    for (const reply of replies) expect(reply).toMatch(/^HTTP\/1\.1 200 [^]*\{"code":500,"msg":"请求内容过大"\}$/)
  })
})
