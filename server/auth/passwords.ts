import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Handlers run inside a synchronous sqlite transaction, hence the sync variant.
const COST = 16384
const KEY_LENGTH = 32

// Stored as "scrypt$N$salt$hash" (salt and hash in hex), so the cost can rise later.
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST })
  return `scrypt$${COST}$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, cost, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: Number(cost) })
  return timingSafeEqual(actual, expected)
}
