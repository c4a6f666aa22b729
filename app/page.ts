import { inject } from 'vue'
import { pageContextKey, pageLifeKey } from './keys'
import type { PageContext } from './context'
import type { PageHooks } from './lifecycle'

export type { PageHooks, Query } from './lifecycle'

export function usePageContext(): PageContext {
  const ctx = inject(pageContextKey)
  if (!ctx) throw new Error('page context missing')
  return ctx
}

// Registers a page object's hooks with the life of the entry it is drawn in; the frame delivers them.
export function usePage<P extends object>(pageObject: P & PageHooks): P {
  const life = inject(pageLifeKey)
  if (!life) throw new Error('page entry missing')
  life.register(pageObject)
  return pageObject
}
