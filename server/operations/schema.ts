import type { JsonSchema } from './types'

// Small builders so every body schema is closed and every text bounded.
export function text(maxLength = 200): JsonSchema {
  return { type: 'string', maxLength }
}

export function body(required: Record<string, JsonSchema>, optional: Record<string, JsonSchema> = {}): JsonSchema {
  return {
    type: 'object',
    additionalProperties: false,
    required: Object.keys(required),
    properties: { ...required, ...optional },
  }
}
