// The bare web framework for the load benchmark: one Fastify JSON route answering fixed bytes, compressed above
// the same threshold as the service, in a process of its own. Usage: node scripts/bench-bare.mjs <port> <body file>
import { readFileSync } from 'node:fs'
import fastifyCompress from '@fastify/compress'
import Fastify from 'fastify'

const [port, bodyFile] = process.argv.slice(2)
const answer = readFileSync(bodyFile)
const bare = Fastify()
await bare.register(fastifyCompress, { threshold: 1024 })
bare.post('/api/app/GetNews', (_request, reply) => reply.type('application/json; charset=utf-8').send(answer))
await bare.listen({ port: Number(port), host: '127.0.0.1' })
console.log('bare route listening')
