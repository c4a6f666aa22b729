/*
 * Derives the TypeScript type from the showField schema, so the two can't drift apart.
 */
import type { Static } from '@sinclair/typebox'
import type { showField } from '../../service/contracts/fields'

export type Show = Static<typeof showField>
