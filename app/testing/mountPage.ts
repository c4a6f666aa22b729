import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { PageContext } from '../context'
import { frameKey, pageContextKey, pageEntryKey, pageLifeKey } from '../keys'
import { createPageLife, type Query } from '../lifecycle'

// A page file drawn as the frame draws it: its context, its entry (a way back or not) and its life, loaded and
// shown with the query given, its first requests answered.
export async function mountPage(page: Component, ctx: PageContext, query: Query, { canGoBack = true } = {}) {
  const life = createPageLife(query, 50)
  const entry = { query, canGoBack, isTab: false, title: '', record: { window: {} } }
  const provide = { [pageContextKey as symbol]: ctx, [pageEntryKey as symbol]: entry, [pageLifeKey as symbol]: life, [frameKey as symbol]: {} }
  const wrapper = mount(page, { global: { provide } })
  life.show()
  await flushPromises()
  return { wrapper, life }
}
