import { createHash, randomBytes } from 'node:crypto'

export function newToken(): string {
  return randomBytes(32).toString('hex')
}

// Only the digest is stored, so a copied database holds no usable session.
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}
