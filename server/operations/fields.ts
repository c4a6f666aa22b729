import type { JsonSchema } from './types'

// The stored user type as the client sends it: a number, its text, or '' when none is stored.
// The session's own role decides; this field is only accepted.
export const userTypeField: JsonSchema = { enum: [0, 1, '0', '1', ''] }
