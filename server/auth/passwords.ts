import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const KEY_LENGTH = 32
// The cost of every hash made outside tests; settings refuse anything lower there.
export const PRODUCTION_COST = 16384

function derive(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) => (error ? reject(error) : resolve(key))),
  )
}

// Stored as "scrypt$N$salt$hash" (salt and hash in hex), so the cost can rise later.
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16)
  const hash = await derive(password, salt, KEY_LENGTH, { N: cost })
  return `scrypt$${cost}$${salt.toString('hex')}$${hash.toString('hex')}`
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length, { N: Number(cost) })
  return timingSafeEqual(actual, expected)
}

const dummies = new Map<number, Promise<string>>()

// The hash a name with no account is checked against, so that it costs the same time as a wrong password.
export function dummyHash(cost: number): Promise<string> {
  let hash = dummies.get(cost)
  if (!hash) {
    hash = hashPassword(randomBytes(16).toString('hex'), cost)
    dummies.set(cost, hash)
  }
  return hash
}
