/*
 * Tells whether a planned reply fits its operation's contract, giving the first mismatch as text.
 * A code other than accepted needs only the envelope; an accepted reply is held to a schema that
 * is built on first use and kept in a shared map.
 */
import { Type, type TObject, type TSchema } from '@sinclair/typebox'
import { Value } from '@sinclair/typebox/value'
import { contracts, type Contract, type OperationGroup } from '../../service/contracts'
import { ReplyCode } from '../../service/envelope'

const envelopeFields = { code: Type.Integer(), msg: Type.String() }

// As the service answers: code and msg always, each contract field optional, nothing else.
function acceptedSchema(reply: TObject): TSchema {
  // Only the top level becomes optional: data may be absent, but a GetNews data without count
  // still fails at /data/count.
  const fields = Object.fromEntries(Object.entries(reply.properties).map(([name, schema]) => [name, Type.Optional(schema)]))
  // The envelope comes last, so a contract field named code or msg cannot loosen it.
  return Type.Object({ ...fields, ...envelopeFields }, { additionalProperties: false })
}

const schemas = new Map<string, TSchema>()

function schemaOf(op: string): TSchema | undefined {
  if (!schemas.has(op)) {
    const [group, name] = op.split('.') as [OperationGroup, string]
    const found = (contracts[group] as Record<string, Contract> | undefined)?.[name]
    if (found) schemas.set(op, acceptedSchema(found.reply))
  }
  return schemas.get(op)
}

// Why a planned reply could not have come from the service, or undefined when it could.
export function checkReply(op: string, reply: { code: number; msg: string }): string | undefined {
  if (reply.code !== ReplyCode.accepted) {
    return Value.Check(Type.Object(envelopeFields), reply) ? undefined : `${op}: a refusal needs a numeric code and a msg`
  }
  const schema = schemaOf(op)
  if (!schema) return `${op} is no operation of the contracts`
  const error = Value.Errors(schema, reply).First()
  return error ? `${op}: the planned reply is off its contract at "${error.path || '/'}": ${error.message}` : undefined
}
