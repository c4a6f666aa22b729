import { connect, type Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'

// The app on a port of its own, counting for each connection, in order, how many bytes it had read when it first
// wrote to it, and when the connection closed.
export async function listening(app: FastifyInstance): Promise<{ port: number; readBeforeReply: number[]; readInAll: number[] }> {
  const readBeforeReply: number[] = []
  const readInAll: number[] = []
  app.server.on('connection', (socket: Socket) => {
    const index = readBeforeReply.push(Number.NaN) - 1
    readInAll.push(Number.NaN)
    const write = socket.write
    socket.write = ((...args: Parameters<Socket['write']>) => {
      if (Number.isNaN(readBeforeReply[index])) readBeforeReply[index] = socket.bytesRead
      return write.apply(socket, args)
    }) as Socket['write']
    socket.on('close', () => (readInAll[index] = socket.bytesRead))
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  return { port: (app.server.address() as { port: number }).port, readBeforeReply, readInAll }
}

export const MB = 1024 * 1024

// So many bytes of padding, in pieces as a socket takes them.
export function* padding(bytes: number, piece = 64 * 1024): Generator<Buffer> {
  for (let sent = 0; sent < bytes; sent += piece) yield Buffer.alloc(Math.min(piece, bytes - sent), 'x')
}

export function* chunked(pieces: Iterable<Buffer>): Generator<Buffer> {
  for (const piece of pieces) yield Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
}

function answerIsWhole(received: string): boolean {
  const headEnd = received.indexOf('\r\n\r\n')
  const length = /\r\ncontent-length: (\d+)/i.exec(received)?.[1]
  return headEnd >= 0 && length !== undefined && Buffer.byteLength(received.slice(headEnd + 4)) >= Number(length)
}

// Sends the head, then the body as fast as the connection takes it, and waits. Answers what came back once the
// answer is whole, with the error that ended the connection before that, if any, in brackets. One that sends on
// after the answer, as a browser busy uploading does, sends so many more bytes a moment later, then ends its side
// after another, and also tells in brackets how the connection ended.
export function rawPost(port: number, head: string, body: Iterable<Buffer>, { sendOn = 0 } = {}): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: sendOn > 0 })
    let received = ''
    let answered = false
    const done = (suffix = '') => {
      clearTimeout(timer)
      socket.destroy()
      resolve(received + suffix)
    }
    const timer = setTimeout(() => done('[no answer]'), 4000)
    socket.on('data', (chunk) => {
      received += chunk.toString()
      if (answered || !answerIsWhole(received)) return
      answered = true
      if (sendOn === 0) return done()
      setTimeout(() => socket.write(Buffer.alloc(sendOn, 'x')), 50)
      setTimeout(() => socket.end(), 100)
    })
    socket.on('error', (error) => done(`[${(error as NodeJS.ErrnoException).code}]`))
    socket.on('close', () => done('[closed]'))
    socket.on('connect', async () => {
      socket.write(head)
      for (const piece of body) {
        if (socket.destroyed || socket.writableEnded) return
        if (!socket.write(piece)) await new Promise((next) => socket.once('drain', next).once('close', next))
      }
    })
  })
}
