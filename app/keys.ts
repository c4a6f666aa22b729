/*
 * Typed injection keys shared by the side that provides page objects and the code that injects
 * them, such as `usePage`; each Symbol is unique, so both sides must import these constants.
 */
import type { InjectionKey } from 'vue'
import type { PageContext, SharedContext } from './context'
import type { Frame, PageEntry } from './frame'
import type { PageLife } from './lifecycle'

export const pageContextKey: InjectionKey<PageContext> = Symbol('pageContext')
export const pageEntryKey: InjectionKey<PageEntry> = Symbol('pageEntry')
export const pageLifeKey: InjectionKey<PageLife> = Symbol('pageLife')
export const frameKey: InjectionKey<Frame> = Symbol('frame')
export const sharedContextKey: InjectionKey<SharedContext> = Symbol('sharedContext')
