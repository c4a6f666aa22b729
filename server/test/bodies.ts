import type { TSchema } from '@sinclair/typebox'
import fc from 'fast-check'

// Request bodies for the property tests, made from an operation's body schema (TypeBox, so JSON Schema).
interface Schema {
  anyOf?: Schema[]
  const?: unknown
  enum?: unknown[]
  type?: string
  pattern?: string
  maxLength?: number
  minimum?: number
  maximum?: number
  items?: Schema
  maxItems?: number
  properties?: Record<string, Schema>
  required?: string[]
}

// Any character of the basic plane but NUL (which has a case of its own): TypeBox, which tells a valid body from a
// broken one here, counts a text's length in UTF-16 units, the service's validator in code points, and the two
// agree on these.
const CHARACTER = fc.integer({ min: 1, max: 0xd7ff }).map((code) => String.fromCharCode(code))
const text = (maxLength: number) => fc.string({ unit: CHARACTER, maxLength })
const ANY_TEXT = text(40)

// The values a field may take, leaning on its edges: empty and full-length texts, control characters, the limits
// of numbers.
function valueOf(schema: Schema): fc.Arbitrary<unknown> {
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map(valueOf))
  if ('const' in schema) return fc.constant(schema.const)
  if (schema.enum) return fc.constantFrom(...schema.enum)
  switch (schema.type) {
    case 'string': {
      if (schema.pattern) {
        const pattern = new RegExp(schema.pattern)
        return fc.stringMatching(pattern).filter((text) => schema.maxLength === undefined || [...text].length <= schema.maxLength)
      }
      const maxLength = schema.maxLength ?? 200
      return fc.oneof(text(Math.min(maxLength, 40)), fc.constant('好'.repeat(maxLength)))
    }
    case 'integer':
      return fc.integer({ min: schema.minimum ?? -(2 ** 31), max: schema.maximum ?? 2 ** 31 })
    case 'number':
      return fc.double({ noNaN: true, noDefaultInfinity: true })
    case 'boolean':
      return fc.boolean()
    case 'array':
      return fc.array(valueOf(schema.items ?? {}), { maxLength: Math.min(schema.maxItems ?? 5, 5) })
    case 'object':
      if (!schema.properties) return fc.dictionary(ANY_TEXT, fc.jsonValue(), { maxKeys: 4 })
      return fc.record(
        Object.fromEntries(Object.entries(schema.properties).map(([name, field]) => [name, valueOf(field)])),
        { requiredKeys: schema.required ?? [] },
      )
    default:
      return fc.jsonValue()
  }
}

const otherType = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 5 }),
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.constant({}),
)

function nested(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth)
}

// JSON texts made from a valid body and broken on purpose.
// Some may still be valid by chance (a NUL byte in a free text): the test tells them apart with the schema.
export function brokenBody(contractBody: TSchema): fc.Arbitrary<string> {
  const schema = contractBody as Schema
  const names = Object.keys(schema.properties ?? {})
  const required: string[] = schema.required ?? []
  const body = valueOf(schema) as fc.Arbitrary<Record<string, unknown>>
  const someField = names.length > 0 ? fc.constantFrom(...names) : fc.constant('x')
  const replaced = (value: fc.Arbitrary<unknown>) =>
    fc.tuple(body, someField, value).map(([fields, name, v]) => JSON.stringify({ ...fields, [name]: v }))
  const withRaw = (raw: fc.Arbitrary<string>) =>
    fc.tuple(body, someField, raw).map(([fields, name, text]) => {
      const rest = JSON.stringify({ ...fields, [name]: undefined }).slice(1)
      return `{${JSON.stringify(name)}:${text}${rest === '}' ? '}' : `,${rest}`}`
    })
  return fc.oneof(
    // A field of another type.
    replaced(otherType),
    // A required field left out.
    required.length > 0
      ? fc.tuple(body, fc.constantFrom(...required)).map(([fields, name]) => JSON.stringify({ ...fields, [name]: undefined }))
      : body.map((fields) => JSON.stringify(fields)),
    // An unknown field.
    fc.tuple(body, fc.string({ minLength: 1, maxLength: 12 })).map(([fields, name]) => JSON.stringify({ [name]: 1, ...fields })),
    // Keys that reach an object's prototype.
    body.map((fields) => `{"__proto__":{"admin":true},${JSON.stringify(fields).slice(1)}`),
    body.map((fields) => `{"constructor":{"prototype":{"admin":true}},${JSON.stringify(fields).slice(1)}`),
    // Very long texts, and NUL bytes.
    replaced(fc.integer({ min: 1, max: 300_000 }).map((length) => 'x'.repeat(length))),
    replaced(fc.constantFrom('\u0000', 'a\u0000'.repeat(100), '\u0000'.repeat(5000))),
    // Deep nesting.
    withRaw(fc.constantFrom(100, 5_000, 100_000).map(nested)),
    // Numbers at and past the limits, page 0 and negative pages among them.
    replaced(fc.constantFrom(0, -1, -(2 ** 31), 2 ** 31, 2 ** 53, Number.MAX_SAFE_INTEGER, 0.5, 1e308, -1e308)),
    withRaw(fc.constantFrom('1e400', '-1e400', '1' + '0'.repeat(400))),
    // Not an object at all.
    fc.constantFrom('[]', '"text"', '1', 'null', 'true', '', '{', '{"a":'),
  )
}

export function validBody(contractBody: TSchema): fc.Arbitrary<unknown> {
  return valueOf(contractBody as Schema)
}

// One valid body, the same every run.
export function validBodyOf(contractBody: TSchema): unknown {
  return fc.sample(validBody(contractBody), { seed: 1, numRuns: 1 })[0]
}
