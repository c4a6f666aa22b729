import { isDeepStrictEqual } from 'node:util'
import { createQueryId, type CompiledQuery, type Compilable } from 'kysely'
import type { Queries } from './database'

const MAX_SHAPES = 200

// Kysely builds, freezes and compiles a query tree on every call. A query run on every request is compiled once
// per database engine and shape, and then run with the new values in the order the builder placed them (checked
// on the first compile, so a builder and its parameter list cannot drift apart unseen).
export function hotQuery<A extends unknown[], R>(
  build: (q: Queries, ...args: A) => Compilable<R>,
  parameters: (...args: A) => unknown[],
  // What changes the text beside the engine, such as an inlined limit.
  shapeOf: (...args: A) => string = () => '',
): (q: Queries, ...args: A) => Promise<R[]> {
  // By the dialect's adapter, which a transaction shares with its database.
  const compiled = new WeakMap<object, Map<string, CompiledQuery<R>>>()
  return async (q, ...args) => {
    const adapter = q.getExecutor().adapter
    let shapes = compiled.get(adapter)
    if (!shapes) compiled.set(adapter, (shapes = new Map()))
    const shape = shapeOf(...args)
    const values = parameters(...args)
    let query = shapes.get(shape)
    if (!query) {
      query = build(q, ...args).compile()
      if (!isDeepStrictEqual(query.parameters, values)) throw new Error(`hot query parameters ${JSON.stringify(values)} out of order`)
      // Shapes such as far pages come and go: the oldest makes room.
      if (shapes.size >= MAX_SHAPES) shapes.delete(shapes.keys().next().value!)
      shapes.set(shape, query)
    }
    return (await q.executeQuery<R>({ ...query, parameters: values, queryId: createQueryId() })).rows
  }
}

// A limit or offset written into the text: SQLite keeps the plan of a statement only while its LIMIT is no
// parameter, and these are numbers the service computed, never text.
export function inlineCount(value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`not a count: ${value}`)
  return value
}
