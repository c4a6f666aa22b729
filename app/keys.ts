import type { InjectionKey } from 'vue'
import type { PageContext, SharedContext } from './context'
import type { Frame, PageEntry } from './frame'

export const pageContextKey: InjectionKey<PageContext> = Symbol('pageContext')
export const pageEntryKey: InjectionKey<PageEntry> = Symbol('pageEntry')
export const frameKey: InjectionKey<Frame> = Symbol('frame')
export const sharedContextKey: InjectionKey<SharedContext> = Symbol('sharedContext')
