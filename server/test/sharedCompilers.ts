import ValidatorSelector from '@fastify/ajv-compiler'
import SerializerSelector from '@fastify/fast-json-stringify-compiler'
import type { FastifyServerOptions } from 'fastify'

type SchemaController = NonNullable<FastifyServerOptions['schemaController']>

// Every test builds its own app from the same contracts. Fastify compiles each route's validator and serializer
// afresh per app, which is most of what app.ready() costs; compiled once here, every app of a test file reuses them.
// Keyed by the schema's JSON and the compiler's options, since the reply schemas are rebuilt for every app and a
// compiled function depends on nothing else.
function cached<Compiled>(cache: Map<string, Compiled>, key: string, compile: () => Compiled): Compiled {
  let compiled = cache.get(key)
  if (compiled === undefined) {
    compiled = compile()
    cache.set(key, compiled)
  }
  return compiled
}

const validatorBuilder = ValidatorSelector()
const serializerBuilder = SerializerSelector()
const validators = new Map<string, ReturnType<ReturnType<typeof validatorBuilder>>>()
const serializers = new Map<string, ReturnType<ReturnType<typeof serializerBuilder>>>()

export const sharedCompilers: SchemaController = {
  compilersFactory: {
    buildValidator(externalSchemas, options) {
      const prefix = JSON.stringify([externalSchemas, options])
      const compile = validatorBuilder(externalSchemas, options)
      return (route) => cached(validators, JSON.stringify([prefix, route.httpPart, route.schema]), () => compile(route))
    },
    buildSerializer(externalSchemas, options) {
      const prefix = JSON.stringify([externalSchemas, options])
      const compile = serializerBuilder(externalSchemas, options)
      return (route) => cached(serializers, JSON.stringify([prefix, route.schema]), () => compile(route))
    },
  },
}
