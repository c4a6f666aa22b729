// Prints the operation table as JSON: one object per operation, with whether the reference service answers it.
import { operations } from '../service/operations'
import { implementations, keyOf } from '../server/operations'

const table = operations.map(({ name, group, path, access }) => ({
  name,
  group,
  path,
  access,
  built: implementations.has(keyOf({ group, name })),
}))
console.log(JSON.stringify(table, null, 2))
