import type { Component } from 'vue'
import NotYet from './NotYet.vue'

// One lazily loaded chunk per page: the page path "pages/home/home" is the file pages/home/home.vue.
// Only files directly in a family folder are pages; page-local components sit deeper (pages/README.md).
const loaders = import.meta.glob<Component>('../pages/*/*.vue', { import: 'default' })

// A registered page without a built screen opens the placeholder.
export function loadPageComponent(path: string): Promise<Component> {
  const loader = loaders[`../${path}.vue`]
  return loader ? loader() : Promise.resolve(NotYet)
}
