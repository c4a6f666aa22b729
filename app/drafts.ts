import type { Storage } from '../platform/types'

// What a person typed into a form, kept on the device until it is sent; logout removes it with the session.
export const DRAFTS_KEY = 'drafts'

type Drafts = Record<string, unknown>

function readAll(storage: Storage): Drafts {
  const stored = storage.get(DRAFTS_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Drafts) : {}
}

export function loadDraft<T extends object>(storage: Storage, form: string): Partial<T> | undefined {
  const draft = readAll(storage)[form]
  return draft && typeof draft === 'object' ? (draft as Partial<T>) : undefined
}

export function saveDraft(storage: Storage, form: string, value: object): void {
  storage.set(DRAFTS_KEY, { ...readAll(storage), [form]: value })
}

// Whose drafts the device holds. A session can end without a logout (it expired), so a login
// by someone else must not find the previous person's unsent texts.
export const DRAFTS_OWNER_KEY = 'draftsOwner'

export function claimDrafts(storage: Storage, account: string): void {
  if (storage.get(DRAFTS_OWNER_KEY) !== account) storage.remove(DRAFTS_KEY)
  storage.set(DRAFTS_OWNER_KEY, account)
}

export function clearDraft(storage: Storage, form: string): void {
  const drafts = readAll(storage)
  delete drafts[form]
  storage.set(DRAFTS_KEY, drafts)
}
