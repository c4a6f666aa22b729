import type { Queries } from '../db/database'

export type SigningKeyName = 'live'

export function createSigningKeyRepository(q: Queries) {
  return {
    // Read on every use, so a key replaced in the database takes effect on every instance at once.
    secret: async (name: SigningKeyName): Promise<Buffer> => {
      const row = await q.selectFrom('signingKeys').select('secret').where('name', '=', name).executeTakeFirstOrThrow()
      return Buffer.from(row.secret, 'base64url')
    },
  }
}
