import type { Storage } from '../platform/types'
import { UserType, type UserTypeValue } from '../service/vocabulary'

export const SessionKey = { token: 'token', type: 'type' } as const

// One stored value serves as the token and as its mirror.
export function getToken(storage: Storage): string {
  const token = storage.get(SessionKey.token)
  return typeof token === 'string' ? token : ''
}

export function hasToken(storage: Storage): boolean {
  return getToken(storage) !== ''
}

// The stored user type as it was stored (0 or 1), or '' when absent.
export function getUserType(storage: Storage): UserTypeValue | '' {
  const type = storage.get(SessionKey.type)
  return type === 0 || type === 1 ? type : ''
}

// An absent type counts as a cadre wherever a screen asks "is this a cadre".
export function isCadre(storage: Storage): boolean {
  return getUserType(storage) !== UserType.staff
}

export function isStaff(storage: Storage): boolean {
  return getUserType(storage) === UserType.staff
}

// Told whenever a session is stored or cleared, so what runs for a session (the event stream) follows it.
const sessionListeners = new Set<() => void>()

export function onSessionChange(listener: () => void): () => void {
  sessionListeners.add(listener)
  return () => sessionListeners.delete(listener)
}

const sessionChanged = () => sessionListeners.forEach((listener) => listener())

export function storeToken(storage: Storage, token: string): void {
  storage.set(SessionKey.token, token)
  sessionChanged()
}

export function storeUserType(storage: Storage, type: UserTypeValue): void {
  storage.set(SessionKey.type, type)
}

export function clearSession(storage: Storage): void {
  storage.remove(SessionKey.token)
  storage.remove(SessionKey.type)
  sessionChanged()
}
