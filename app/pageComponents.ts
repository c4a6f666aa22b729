import { defineAsyncComponent, type Component } from 'vue'
import NotYet from './NotYet.vue'

// One lazily loaded chunk per page: a page path "pages/home/home" is the file pages/home/home.vue.
const loaders = import.meta.glob<Component>('../pages/**/*.vue', { import: 'default' })

const cache = new Map<string, Component>()

export function pageComponent(path: string): Component {
  let component = cache.get(path)
  if (!component) {
    const loader = loaders[`../${path}.vue`]
    component = loader ? defineAsyncComponent(loader) : NotYet
    cache.set(path, component)
  }
  return component
}
